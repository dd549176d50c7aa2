import type { ControlRoute } from '../control/controlServer';
import type { SandboxState } from '../state/SandboxState';
import { chatRoomOf } from './ChatRoom';
import { redPacketsOf } from './redPackets';

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * Test controls of the chat room: messages as another member, the admin or the
 * plan sender, plans, red packets and tips, withdrawals, ERROR frames, dropped sockets, and what the room saw
 * (listed in README.md beside this file).
 */
export function chatControl(state: SandboxState): ControlRoute {
  return (app, body, send) => {
    const room = () => chatRoomOf(state);

    app.get('/control/chat', async (_req, reply) => send(reply, room().describe()));
    app.post('/control/chat/reset', async (_req, reply) => {
      room().reset();
      return send(reply, { ok: true });
    });

    // {"from": "player02" | "admin" | "plan", "type": "text" | "image", "msg", "target": user name or digest}
    app.post('/control/chat/push', async (req, reply) => {
      const b = body(req);
      const from = text(b.from) ?? 'admin';
      const frame = room().pushAs(
        from,
        b.type === 'image' ? 'image' : 'text',
        text(b.msg) ?? '',
        text(b.target) ?? null,
      );
      if (!frame) return send(reply, { error: 'no such member' }, 404);
      return send(reply, frame);
    });
    app.post('/control/chat/plan', async (req, reply) => {
      // "rows": fields laid over the plan's row, one row each
      const rows = body(req).rows;
      const over = Array.isArray(rows) ? rows.map((r) => ({ ...(r as Record<string, unknown>) })) : undefined;
      const frame = room().pushPlan(text(body(req).lotteryCode), over);
      if (!frame) return send(reply, { error: 'no such lottery' }, 404);
      return send(reply, frame);
    });
    // {"title", "money", "count", "packName", "expireMs"}: a packet of the system, grabbable; with "redPackageId"
    // only a card with that id (a packet the server does not know)
    app.post('/control/chat/packet', async (req, reply) => {
      const b = body(req);
      if (b.redPackageId !== undefined) return send(reply, room().pushPacket(text(b.title), b.redPackageId));
      const money = Number(b.money ?? 10);
      const count = Number(b.count ?? 5);
      if (!(money > 0) || !Number.isInteger(count) || count < 1 || money * 100 < count)
        return send(reply, { error: 'money and count must allow a cent a share' }, 400);
      const p = redPacketsOf(state).create({
        sender: null,
        money,
        count,
        title: text(b.title) ?? '系统红包',
        packName: text(b.packName) ?? null,
        expireMs: b.expireMs === undefined ? undefined : Number(b.expireMs),
      });
      return send(reply, { packet: p.id, frame: room().pushPacket(p.title, p.id) });
    });
    app.get('/control/chat/packets', async (_req, reply) => {
      redPacketsOf(state).sweep();
      return send(reply, redPacketsOf(state).describe());
    });
    // {"id"}: that packet expires now (what is left goes back to its sender); {"expireMs"}: the life of new packets
    app.post('/control/chat/packets/expire', async (req, reply) => {
      const b = body(req);
      const packets = redPacketsOf(state);
      if (b.expireMs !== undefined) packets.expireMs = Number(b.expireMs);
      if (b.id !== undefined) {
        const p = packets.byId(String(b.id));
        if (!p) return send(reply, { error: 'no such packet' }, 404);
        p.expiresAt = Math.min(p.expiresAt, state.now());
        packets.sweep();
      }
      return send(reply, { expireMs: packets.expireMs });
    });
    // {"topProfitList": [...], "topCashInList": [...]}: rows {"money","avatar","username"}; absent lists stay
    app.post('/control/chat/toplist', async (req, reply) => {
      const b = body(req);
      const t = room().topLists;
      for (const key of ['topProfitList', 'topCashInList'] as const) {
        if (!Array.isArray(b[key])) continue;
        t[key] = (b[key] as Record<string, unknown>[]).map((r) => ({
          money: Number(r.money ?? 0),
          avatar: String(r.avatar ?? ''),
          username: String(r.username ?? ''),
        }));
      }
      return send(reply, t);
    });
    app.post('/control/chat/packtip', async (req, reply) => {
      const b = body(req);
      return send(
        reply,
        room().pushPackTip(
          text(b.username) ?? 'player02',
          b.receiveMoney ?? 1.5,
          text(b.redPackType),
          text(b.packName) ?? null,
        ),
      );
    });
    app.post('/control/chat/cancel', async (req, reply) => {
      const id = text(body(req).messageId);
      if (!id) return send(reply, { error: 'messageId needed' }, 400);
      room().cancel(id);
      return send(reply, { ok: true });
    });
    // {"description", "code", "username"}: to that member's sockets, or to everybody
    app.post('/control/chat/error', async (req, reply) => {
      const b = body(req);
      return send(reply, { sent: room().sendError(text(b.description) ?? '操作失败', text(b.username), text(b.code)) });
    });
    app.post('/control/chat/drop', async (req, reply) =>
      send(reply, { dropped: room().drop(text(body(req).username)) }),
    );
    // {"username", "sendImage": false}
    app.post('/control/chat/privilege', async (req, reply) => {
      const b = body(req);
      const username = text(b.username);
      if (!username) return send(reply, { error: 'username needed' }, 400);
      const p = { ...room().privilegeOf(username) };
      if (typeof b.sendImage === 'boolean') p.sendImage = b.sendImage;
      if (typeof b.privateChat === 'boolean') p.privateChat = b.privateChat;
      room().privileges.set(username, p);
      return send(reply, p);
    });
    // {"contents": ["…", "…"]}
    app.post('/control/chat/notices', async (req, reply) => {
      const contents = body(req).contents;
      if (!Array.isArray(contents)) return send(reply, { error: 'contents needed' }, 400);
      room().notices = contents.map((c, i) => ({
        sid: String(i + 1),
        createBy: 'admin',
        createTime: '',
        title: '聊天室公告',
        content: String(c),
        noticeStatus: '1',
        noticeType: '1',
      }));
      return send(reply, room().notices);
    });
    // {"from", "perSecond", "seconds", "label"}: answers when the last text has gone out
    app.post('/control/chat/flood', async (req, reply) => {
      const b = body(req);
      const sent = await room().flood(
        text(b.from) ?? 'player02',
        Number(b.perSecond ?? 100),
        Number(b.seconds ?? 1),
        text(b.label),
      );
      return send(reply, { sent });
    });

    app.get('/control/chat/history', async (_req, reply) => send(reply, room().history));
    // what members sent (heartbeats aside), with the ERROR text that refused it
    app.get('/control/chat/received', async (req, reply) => {
      const u = text((req.query as Record<string, unknown>).username);
      return send(
        reply,
        room().received.filter((r) => u === undefined || r.username === u),
      );
    });
    // every connection since the last reset with the arrival times of its heartbeats
    app.get('/control/chat/heartbeats', async (req, reply) => {
      const u = text((req.query as Record<string, unknown>).username);
      return send(
        reply,
        room()
          .connectionLog.filter((c) => u === undefined || c.username === u)
          .map((c) => ({
            id: c.id,
            username: c.username,
            line: c.line,
            openedAt: c.openedAt,
            closedAt: c.closedAt,
            pongs: c.pongs,
          })),
      );
    });
  };
}
