// Routes the harness adds to the app, known to the tests as well.

/** A route whose code is not built: the runtime refuses it as it refuses pages of the table still to come. */
export const UNBUILT_ROUTE = '/e2e/unbuilt'
