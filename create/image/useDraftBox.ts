// The drafts box of one user, for the badge: read once and again whenever the drafts
// store reports a change for that user; a read for another user, or one that ends
// after the screen left, is dropped, and a failed read leaves the badge as it was.
import { useEffect, useState } from 'react';

import type { DraftsRuntime } from '../../studio/draftsRuntime';
import { emptyDraftBox, type DraftBox } from '../../studio/draftsBox';

export function useDraftBox(store: DraftsRuntime['store'], owner: string): DraftBox {
  const [box, setBox] = useState<{ owner: string; box: DraftBox } | null>(null);
  useEffect(() => {
    let alive = true;
    const read = () => {
      store
        .read(owner)
        .then((next) => {
          if (alive) setBox({ owner, box: next });
        })
        .catch(() => {});
    };
    read();
    const stop = store.subscribe((changed) => {
      if (changed === owner) read();
    });
    return () => {
      alive = false;
      stop();
    };
  }, [store, owner]);
  return box !== null && box.owner === owner ? box.box : emptyDraftBox;
}
