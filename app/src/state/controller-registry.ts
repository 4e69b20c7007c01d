import type { BaseStateController } from './BaseStateController';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any controller
type ControllerClass<C extends BaseStateController> = abstract new (...args: any[]) => C;

/** The app-wide registry of open page controllers, by tag. */
export class ControllerRegistry {
  private readonly byTag = new Map<string, BaseStateController>();

  register(controller: BaseStateController): void {
    this.byTag.set(controller.tag, controller);
  }

  unregister(controller: BaseStateController): void {
    if (this.byTag.get(controller.tag) === controller) this.byTag.delete(controller.tag);
  }

  /** The controller registered under `tag`, when it is of the given type. */
  find<C extends BaseStateController>(type: ControllerClass<C>, tag: string): C | undefined {
    const found = this.byTag.get(tag);
    return found instanceof type ? found : undefined;
  }

  /** Every open controller of a type, oldest first. */
  findAll<C extends BaseStateController>(type: ControllerClass<C>): C[] {
    return [...this.byTag.values()].filter((c): c is C => c instanceof type);
  }

  has(tag: string): boolean {
    return this.byTag.has(tag);
  }

  get size(): number {
    return this.byTag.size;
  }
}

export const controllerRegistry = new ControllerRegistry();
