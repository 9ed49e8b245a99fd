import { useCallback, useEffect, useState } from 'react';

import { appState, camera, type CameraPermission } from '@/platform';

/**
 * The camera permission: null until the platform has answered. `lost` takes what an open view
 * found when its camera could not be had, so the screen says why instead of staying black.
 */
export function useCameraPermission(): {
  permission: CameraPermission | null;
  ask: () => void;
  lost: (access: CameraPermission) => void;
} {
  const [permission, setPermission] = useState<CameraPermission | null>(null);

  useEffect(() => {
    let live = true;
    const check = () => {
      void camera.getPermission().then((p) => {
        if (live) setPermission(p);
      });
    };
    check();
    // Coming back from the system settings may have changed it.
    const off = appState.subscribe((state) => {
      if (state === 'active') check();
    });
    return () => {
      live = false;
      off();
    };
  }, []);

  const ask = useCallback(() => {
    void camera.requestPermission().then(setPermission);
  }, []);

  return { permission, ask, lost: setPermission };
}
