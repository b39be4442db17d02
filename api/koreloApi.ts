import { createAccountAdapter, type AccountAdapter } from './accountAdapter';
import { createAuthAdapter, type AuthAdapter } from './authAdapter';
import { createImageAdapter, type ImageAdapter } from './images';
import { createToolsAdapter, type ToolsAdapter } from './tools';
import { createTransport, type TransportOptions } from './transport';
import { createUploadAdapter, type UploadFunction } from './uploads';
import { createVideoAdapter, type VideoAdapter } from './videos';
import { createWorkActionsAdapter, type WorkActionsAdapter } from './workActions';

/** Every endpoint adapter of the service over one set of transport settings. */
export type KoreloApi = Readonly<{
  account: AccountAdapter;
  workActions: WorkActionsAdapter;
  auth: AuthAdapter;
  images: ImageAdapter;
  tools: ToolsAdapter;
  upload: UploadFunction;
  videos: VideoAdapter;
}>;

export function createKoreloApi(options: TransportOptions): KoreloApi {
  // Bad options fail here, before any adapter exists; the adapters share the one transport.
  const transport = createTransport(options);
  return Object.freeze({
    account: createAccountAdapter(transport),
    workActions: createWorkActionsAdapter(transport),
    auth: createAuthAdapter(transport),
    images: createImageAdapter(transport),
    tools: createToolsAdapter(transport),
    upload: createUploadAdapter(transport),
    videos: createVideoAdapter(transport),
  });
}
