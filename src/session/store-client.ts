import { push } from '@/platform';

let decided: boolean | null = null;

/** Whether the app runs inside the platform's development store client; asked once per run. */
export function isStoreClient(): boolean {
  if (decided === null) decided = push.isStoreClient();
  return decided;
}
