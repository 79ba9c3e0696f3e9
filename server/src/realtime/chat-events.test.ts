import type { Namespace } from 'socket.io';

import { ChatEvents, conversationRoom } from './chat-events';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A namespace with one socket per user in the conversation's room, recording what is emitted to whom: a room
 * stands for its sockets, every other name (a user's devices) for itself.
 */
function fakeNamespace(roomUsers: Record<string, string>) {
  const sent: { to: string[]; event: string }[] = [];
  const rooms = new Map([[conversationRoom('c1'), new Set(Object.keys(roomUsers))]]);
  const operator = (to: string[], except: string[] = []) => ({
    except: (more: string[]) => operator(to, [...except, ...more]),
    emit: (event: string) => {
      const ids = new Set(to.flatMap((name) => [...(rooms.get(name) ?? [name])]));
      except.forEach((id) => ids.delete(id));
      sent.push({ to: [...ids].sort(), event });
    },
  });
  const namespace = {
    adapter: { rooms },
    sockets: new Map(Object.entries(roomUsers).map(([id, userId]) => [id, { data: { userId } }])),
    to: (to: string | string[]) => operator([to].flat()),
  };
  return { namespace: namespace as unknown as Namespace, sent };
}

describe('ChatEvents', () => {
  it('asks for the audience of a conversation once per round of sends and again in the next round', async () => {
    const { namespace, sent } = fakeNamespace({ s1: 'u1', s2: 'u2' });
    let audience = new Set(['u1', 'u2']);
    const asked: string[] = [];
    const events = new ChatEvents(namespace, (id) => {
      asked.push(id);
      return audience;
    });
    events.newMessage({ conversationId: 'c1' });
    events.newMessageNotify({ conversationId: 'c1' });
    events.messagesRead('c1');
    await wait(10);
    expect(asked).toEqual(['c1']);
    expect(sent).toEqual([
      { to: ['s1', 's2'], event: 'newMessage' },
      { to: ['user:u1', 'user:u2'], event: 'newMessageNotify' },
      { to: ['s1', 's2'], event: 'messagesRead' },
    ]);

    // u2 lost access: the next round hears of it.
    audience = new Set(['u1']);
    events.newMessage({ conversationId: 'c1' });
    await wait(20);
    expect(asked).toEqual(['c1', 'c1']);
    expect(sent[3]).toEqual({ to: ['s1'], event: 'newMessage' });

    // An agent's typing goes to the others in the room who may see it, never back to the typist.
    events.agentTyping('c1', 'Alice', 's1');
    await wait(20);
    audience = new Set(['u1', 'u2']);
    events.agentTyping('c1', 'Alice', 's1');
    await wait(20);
    expect(sent.slice(4)).toEqual([{ to: ['s2'], event: 'typing' }]);
    events.stop();
  });
});
