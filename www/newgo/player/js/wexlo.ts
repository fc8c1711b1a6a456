// The Go package's namespace record. A page (or a text table loaded ahead of the
// package) may already have made it; then it is kept and added to.
// Modules add their names by augmenting this interface:
//   declare module './wexlo' { interface Wexlo { GameNode: typeof GameNode } }
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Wexlo {}

const holder = globalThis as unknown as { wexlo?: Wexlo };
export const wexlo: Wexlo = (holder.wexlo ??= {} as Wexlo);
