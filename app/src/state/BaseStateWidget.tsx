import type { ReactNode } from 'react';
import type { BaseStateController } from './BaseStateController';
import { useStateController } from './useStateController';

export interface BaseStateWidgetProps<C extends BaseStateController> {
  /** Makes the screen's controller; called once. */
  create: () => C;
  /** Draws the screen from the controller; runs again on every `update()`. */
  builder: (controller: C) => ReactNode;
}

/** The component form of `useStateController`. */
export function BaseStateWidget<C extends BaseStateController>({ create, builder }: BaseStateWidgetProps<C>) {
  const controller = useStateController(create);
  return <>{builder(controller)}</>;
}
