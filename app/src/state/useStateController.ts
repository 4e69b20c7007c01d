import { useEffect, useState, useSyncExternalStore } from 'react';
import type { BaseStateController } from './BaseStateController';
import { controllerRegistry } from './controller-registry';

/**
 * Binds a screen to its controller: the controller is made once for the mounted screen, registered under
 * its tag, redraws the screen on `update()`, and is unregistered and closed when the screen unmounts.
 *
 *   const c = useStateController(() => new HomePageController());
 */
export function useStateController<C extends BaseStateController>(create: () => C): C {
  const [controller] = useState(create);
  useEffect(() => {
    controllerRegistry.register(controller);
    controller.attach();
    return () => {
      controllerRegistry.unregister(controller);
      controller.detach();
    };
  }, [controller]);
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}
