import { push } from '@/platform';

let decided: boolean | null = null;

/** Whether the app runs inside the platform's development store client; asked once per run. */
export function isStoreClient(): boolean {
  if (decided === null) {
    const answer: boolean = push.isStoreClient();
    decided = answer;
    return answer;
  }
  return decided;
}
