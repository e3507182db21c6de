/** Services whose code is fetched with their first call, so the start-up script does without it. */

type AsyncMethods<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T]

/**
 * A service every method of which answers with a promise, standing in for the one `load` brings: a call
 * fetches the code once (again after a failed fetch) and then runs the method. `methods` names each method,
 * so the compiler refuses a service with one left out or one that answers at once.
 */
export function lazyService<T extends object>(load: () => Promise<T>, methods: { [K in keyof T]: K extends AsyncMethods<T> ? true : never }): T {
  let loading: Promise<T> | null = null
  const service = () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null
      throw e
    }))
  const out: Record<string, unknown> = {}
  for (const name of Object.keys(methods)) {
    out[name] = (...args: unknown[]) => service().then((s) => (s as Record<string, (...a: unknown[]) => unknown>)[name](...args))
  }
  return out as T
}
