import { createAccountAdapter } from './accountAdapter';
import { createAuthAdapter } from './authAdapter';
import { createTransport, type TransportOptions } from './transport';

/** Every endpoint adapter of the service over one set of transport settings. */
export type KoreloApi = Readonly<{
  account: ReturnType<typeof createAccountAdapter>;
  auth: ReturnType<typeof createAuthAdapter>;
}>;

export function createKoreloApi(options: TransportOptions): KoreloApi {
  // Bad options fail here, before any adapter exists.
  const transport = createTransport(options);
  return Object.freeze({
    account: createAccountAdapter(transport),
    auth: createAuthAdapter(transport),
  });
}
