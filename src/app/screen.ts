import { inject, reactive, type App, type InjectionKey } from 'vue';
import { UI_CONTEXT } from '@/ui/context';
import type { AppContext } from './root';

const CONTEXT: InjectionKey<AppContext> = Symbol('app-context');

export function provideContext(app: App, context: AppContext): void {
  app.provide(CONTEXT, context);
  app.provide(UI_CONTEXT, context);
}

export function useAppContext(): AppContext {
  const context = inject(CONTEXT);
  if (!context) throw new Error('the app context is not provided');
  return context;
}

/**
 * A screen's controller, made reactive before any of its work starts, so that
 * replies update what the layout shows.
 */
export function useController<T extends object>(make: ControllerFactory<T>): T {
  return reactive(make(useAppContext())) as T;
}

/** What builds a controller from the app's context: the factories in each area's `wiring.ts`. */
export type ControllerFactory<T extends object> = (context: AppContext) => T;
