/** The success envelope: clients read the payload from `data`. */
export function ok<T>(data: T): { data: T } {
  return { data };
}

/** The answer of endpoints whose payload nobody reads. */
export const OK_SUCCESS = { data: { success: true } } as const;
