import { deviceStorage } from '../platform/storage';
import { createTaskRegistry, createTaskStores, type TaskRegistry, type TaskStore } from './generationTask';
import { studioStorageMode } from './storageKeys';

/** An account's image task record in the device storage. */
export const taskStore: (owner: string) => TaskStore = createTaskStores(deviceStorage, studioStorageMode, 'image');

/** An account's video task record in the device storage. */
export const videoTaskStore: (owner: string) => TaskStore = createTaskStores(
  deviceStorage,
  studioStorageMode,
  'video',
);

/** The image task of each account, shared by every screen that shows it. */
export const accountTask: TaskRegistry = createTaskRegistry(taskStore);
