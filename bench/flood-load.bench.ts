// The API's latency alone and beside a socket flood, inside the bench suite, against the suite's server.
import type { BenchContext, Figure } from './context';
import { measureFloodLoad, toFigures } from './flood-load';

export async function run(ctx: BenchContext): Promise<Figure[]> {
  return toFigures(await measureFloodLoad(ctx.server.apiUrl));
}
