/** The reply envelope of the API: `status`, `data`, `message`, then any extra members. */
export const ok = (data, extra = {}) => ({ status: true, data, message: null, ...extra });
export const fail = (message, extra = {}) => ({ status: false, data: null, message, ...extra });

/** A request the endpoint refuses; its message becomes the reply's `message`. */
export class Refusal extends Error {}

/** Runs `build` and turns a Refusal into a `status: false` reply. */
export function refusing(build) {
  try {
    return build();
  } catch (e) {
    if (e instanceof Refusal) return fail(e.message);
    throw e;
  }
}
