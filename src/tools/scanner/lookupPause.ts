/** A code whose lookup failed is asked for again at most this often, while it stays in view. */
export const askAgainAfterMs = 3000;
