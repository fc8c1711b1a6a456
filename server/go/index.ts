// The Go server's endpoints (opponent, score estimate, joseki, search, records).
import type { Service } from '../http.ts';

export interface GoServerOptions {
  /** The built app folder, for the records the app ships. */
  appRoot: string;
}

export async function createGoService(_options: GoServerOptions): Promise<Service> {
  return { routes: [] };
}
