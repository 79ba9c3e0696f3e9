/** `npm run visitor -- <conversationId> "text"`: a visitor writes through the dev endpoint of a running server. */
const [conversationId, ...words] = process.argv.slice(2);
const content = words.join(' ');
const base =
  process.env.LUMVIA_SERVER_URL ?? `http://${process.env.HOST ?? '127.0.0.1'}:${process.env.PORT ?? '3000'}`;

async function run(): Promise<void> {
  if (!conversationId || !content) {
    console.error('Usage: npm run visitor -- <conversationId> "text"');
    process.exit(2);
  }
  const response = await fetch(`${base}/api/dev/visitor/message`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ conversationId, content }),
  });
  const body = (await response.json().catch(() => ({}))) as { data?: { id?: string }; message?: string };
  if (!response.ok) {
    console.error(
      `Refused (${response.status}): ${body.message ?? 'no message'}` +
        (response.status === 404 ? ' (is DEV_MODE=1 set?)' : ''),
    );
    process.exit(1);
  }
  console.log(`Sent message ${body.data?.id} to conversation ${conversationId}`);
}

run().catch((error: unknown) => {
  console.error(`Cannot reach ${base}:`, error instanceof Error ? error.message : error);
  process.exit(1);
});
