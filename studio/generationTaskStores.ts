import { appEnvironment } from '../api/environment';
import { deviceStorage } from '../platform/storage';
import { createTaskRegistry, createTaskStores, type TaskRegistry, type TaskStore } from './generationTask';

/** An account's image task record in the device storage. */
export const taskStore: (owner: string) => TaskStore = createTaskStores(deviceStorage, appEnvironment.mode, 'image');

/** An account's video task record in the device storage. */
export const videoTaskStore: (owner: string) => TaskStore = createTaskStores(
  deviceStorage,
  appEnvironment.mode,
  'video',
);

/** The image task of each account, shared by every screen that shows it. */
export const accountTask: TaskRegistry = createTaskRegistry(taskStore);
