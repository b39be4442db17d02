import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { BillingController } from './controller/billingRecords';
import { unavailableBilling } from './controller/unavailableBilling';
import type { BillingRuntime } from './runtime/closedBillingRuntime';
import { createPlatformBillingRuntime } from './runtime/platformBillingRuntime';

const BillingContext = createContext<BillingController>(unavailableBilling);

export type BillingProviderProps = Readonly<{
  children?: ReactNode;
  /** Makes the runtime of this mount; tests hand in their own. */
  createRuntime?: () => BillingRuntime;
}>;

/** One billing runtime for the whole app, following the session; screens read its controller. */
export function BillingProvider({ children, createRuntime = createPlatformBillingRuntime }: BillingProviderProps) {
  const [runtime] = useState(createRuntime);
  const mounts = useRef(0);
  const controller = useSyncExternalStore(runtime.subscribe, runtime.getController);

  useEffect(() => {
    mounts.current += 1;
    runtime.start();
    return () => {
      const mount = mounts.current;
      runtime.invalidateReview();
      // A remount right after (strict mode, a fast refresh) keeps the runtime running.
      void Promise.resolve().then(() => {
        if (mounts.current === mount) runtime.dispose().catch(() => undefined);
      });
    };
  }, [runtime]);

  return <BillingContext.Provider value={controller}>{children}</BillingContext.Provider>;
}

/** The signed-in account's billing controller, or the inert one. */
export function useBillingController(): BillingController {
  return useContext(BillingContext);
}
