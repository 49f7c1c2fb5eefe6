/**
 * The stand-in chat node: a Socket.IO server on the shop's own HTTP server and port. A member
 * announces itself with `update_user` and is then pushed its unread messages; `send_msg`
 * routes a stored message to its receiver; `del_msg` marks pushed messages read. Each message
 * reaches its receiver once, whether the shop or the sender's client hands it over.
 *
 * Development hooks: POST /__dev/chat/push, POST /__dev/chat/disconnect, GET /__dev/chat/log.
 */
import type { FastifyInstance } from 'fastify';
import { Server, type Socket } from 'socket.io';
import type { World } from '../shop/world';
import { addMessage, type ChatMessageWire, markRead, unreadFor, wireOf } from './store';

export interface NodeEvent {
  event: string;
  u_id: number | null;
  payload: unknown;
}

export interface ChatNode {
  io: Server;
  /** pushes a stored message to its receiver, when connected and not yet pushed */
  deliver(message: ChatMessageWire): boolean;
  log: NodeEvent[];
}

const nodes = new Set<{ node: ChatNode; world: () => World }>();

/** The node of the stand-in whose world this is (the shop's `send_msg` pushes through it). */
export function chatNodeOf(world: World): ChatNode | null {
  for (const entry of nodes) if (entry.world() === world) return entry.node;
  return null;
}

const idOf = (value: unknown) => {
  const n = Number(value);
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Smiley pictures (drawn, not the real ones) under the resource address. */
const smileySvg = (name: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><title>${name}</title><circle cx="12" cy="12" r="11" fill="#f6c343"/><circle cx="8" cy="10" r="1.6" fill="#5a3b00"/><circle cx="16" cy="10" r="1.6" fill="#5a3b00"/><path d="M7 15c2.5 3 7.5 3 10 0" fill="none" stroke="#5a3b00" stroke-width="1.6"/></svg>`;

export function attachChatNode(app: FastifyInstance, world: () => World): ChatNode {
  const io = new Server(app.server, { path: '/socket.io', cors: { origin: true } });
  const members = new Map<number, Set<Socket>>();
  // What each connection was pushed, so a message the shop and the sender both hand over arrives once.
  const delivered = new WeakMap<Socket, Set<number>>();
  const log: NodeEvent[] = [];

  const note = (event: string, u_id: number | null, payload: unknown) => log.push({ event, u_id, payload });

  const push = (to: number, messages: ChatMessageWire[]) => {
    let pushed = false;
    for (const socket of members.get(to) ?? []) {
      const seen = delivered.get(socket) ?? new Set<number>();
      delivered.set(socket, seen);
      const fresh = messages.filter((m) => !seen.has(Number(m.m_id)));
      if (fresh.length === 0) continue;
      const batch: Record<string, ChatMessageWire> = {};
      for (const m of fresh) {
        batch[String(m.m_id)] = m;
        seen.add(Number(m.m_id));
      }
      socket.emit('get_msg', batch);
      pushed = true;
    }
    return pushed;
  };

  const node: ChatNode = {
    io,
    log,
    deliver: (message) => push(idOf(message.t_id), [message]),
  };
  nodes.add({ node, world });

  io.on('connection', (socket) => {
    let me = 0;
    socket.on('update_user', (user: unknown) => {
      note('update_user', me || null, user);
      const u_id = isRecord(user) ? idOf(user.u_id) : 0;
      if (!u_id) return;
      me = u_id;
      if (!members.has(me)) members.set(me, new Set());
      members.get(me)?.add(socket);
      push(me, unreadFor(world(), me).map(wireOf));
    });
    socket.on('send_msg', (message: unknown) => {
      note('send_msg', me || null, message);
      if (isRecord(message)) push(idOf(message.t_id), [message as unknown as ChatMessageWire]);
    });
    socket.on('del_msg', (payload: unknown) => {
      note('del_msg', me || null, payload);
      if (!me || !isRecord(payload)) return;
      markRead(world(), me, idOf(payload.f_id), idOf(payload.max_id));
    });
    socket.on('disconnect', () => {
      note('disconnect', me || null, null);
      members.get(me)?.delete(socket);
    });
  });

  app.get('/js/smilies/images/:file', async (req, reply) => {
    const match = /^([a-z]+)\.gif$/.exec((req.params as { file: string }).file);
    if (!match) return reply.code(404).send('not found');
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=3600')
      .send(smileySvg(match[1]));
  });

  app.post('/__dev/chat/push', async (req, reply) => {
    const body = isRecord(req.body) ? req.body : {};
    const to = idOf(body.to_id);
    const from = idOf(body.f_id);
    if (!to || !from || typeof body.t_msg !== 'string')
      return reply.code(400).send({ error: 'to_id, f_id and t_msg are required' });
    if (!members.get(to)?.size) return reply.code(404).send({ error: `member ${to} is not connected` });
    const target = world().members.find((m) => m.member_id === to);
    const message = addMessage(world(), {
      f_id: from,
      f_name: String(body.f_name ?? ''),
      t_id: to,
      t_name: target?.member_name ?? '',
      t_msg: body.t_msg,
    });
    push(to, [wireOf(message)]);
    return { ok: true, m_id: message.m_id };
  });
  app.post('/__dev/chat/disconnect', async (req, reply) => {
    const body = isRecord(req.body) ? req.body : {};
    const u_id = idOf(body.u_id);
    const sockets = members.get(u_id);
    if (!sockets?.size) return reply.code(404).send({ error: `member ${u_id} is not connected` });
    const dropped = sockets.size;
    for (const socket of [...sockets]) socket.disconnect(true);
    return { ok: true, dropped };
  });
  app.get('/__dev/chat/log', async () => log);

  // A reset of the world starts the node afresh too.
  app.addHook('onResponse', async (req, reply) => {
    if (req.method !== 'POST' || req.url !== '/__dev/reset' || reply.statusCode !== 200) return;
    log.length = 0;
    for (const sockets of members.values()) for (const socket of sockets) socket.disconnect(true);
    members.clear();
  });
  // Open sockets would keep the HTTP server from closing.
  app.addHook('preClose', async () => {
    for (const entry of nodes) if (entry.node === node) nodes.delete(entry);
    io.disconnectSockets(true);
  });
  return node;
}
