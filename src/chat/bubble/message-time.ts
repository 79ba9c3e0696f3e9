const pad2 = (n: number) => String(n).padStart(2, '0');

/** Local time of an ISO timestamp as HH:MM on the 24-hour clock; empty for a time that cannot be read. */
export function formatMessageTime(iso: string | null | undefined): string {
  if (!iso) return '';
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}
