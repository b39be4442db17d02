import { createAccountAdapter, type AccountAdapter } from './accountAdapter';
import { createAuthAdapter, type AuthAdapter } from './authAdapter';
import { createIapAdapter, type IapAdapter } from './iap';
import { createImageAdapter, type ImageAdapter } from './images';
import { createRecentMediaAdapter, type RecentMediaAdapter } from './recentMedia';
import { createReportsAdapter, type ReportsAdapter } from './reports';
import { createToolsAdapter, type ToolsAdapter } from './tools';
import { createTransport, type TransportOptions } from './transport';
import { createUploadAdapter, type UploadFunction } from './uploads';
import { createVideoAdapter, type VideoAdapter } from './videos';
import { createWorkActionsAdapter, type WorkActionsAdapter } from './workActions';

/** Every endpoint adapter of the service over one set of transport settings. */
export type KoreloApi = Readonly<{
  account: AccountAdapter;
  workActions: WorkActionsAdapter;
  recentMedia: RecentMediaAdapter;
  auth: AuthAdapter;
  images: ImageAdapter;
  tools: ToolsAdapter;
  upload: UploadFunction;
  videos: VideoAdapter;
  reports: ReportsAdapter;
  iap: IapAdapter;
}>;

export function createKoreloApi(options: TransportOptions): KoreloApi {
  // Bad options fail here, before any adapter exists; the adapters share the one transport.
  const transport = createTransport(options);
  return Object.freeze({
    account: createAccountAdapter(transport),
    workActions: createWorkActionsAdapter(transport),
    recentMedia: createRecentMediaAdapter(transport),
    auth: createAuthAdapter(transport),
    images: createImageAdapter(transport),
    tools: createToolsAdapter(transport),
    upload: createUploadAdapter(transport),
    videos: createVideoAdapter(transport),
    // These two build their own transport over the same settings, one that also demands HTTP 200.
    reports: createReportsAdapter(options),
    iap: createIapAdapter(options),
  });
}
