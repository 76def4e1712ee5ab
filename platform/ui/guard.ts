import { options, type VNode } from "preact";

type Handler = (this: unknown, ...args: unknown[]) => unknown;

/**
 * The UI layer's catch for input handlers: an error thrown by a tap (or any other event)
 * handler reaches onError once, as the UI layer's own error, and goes no further.
 */
export function guardEventHandlers(onError: (error: unknown) => void): void {
  const wrapped = new WeakMap<Handler, Handler>();
  const guard = (handler: Handler): Handler => {
    let safe = wrapped.get(handler);
    if (!safe) {
      safe = function (this: unknown, ...args: unknown[]) {
        try {
          return handler.apply(this, args);
        } catch (error) {
          onError(error);
          return undefined;
        }
      };
      wrapped.set(handler, safe);
    }
    return safe;
  };
  const previous = options.vnode;
  options.vnode = (vnode: VNode) => {
    if (typeof vnode.type === "string" && vnode.props) {
      const props = vnode.props as Record<string, unknown>;
      for (const name in props) {
        const value = props[name];
        if (name.startsWith("on") && typeof value === "function") props[name] = guard(value as Handler);
      }
    }
    previous?.(vnode);
  };
}
