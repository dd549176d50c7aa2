// @vitest-environment node
// The picture uploads against the sandbox: the form each service reads, and what each reply gives.
import { describe, expect, it } from 'vitest';
import { Global } from '@/utils/Global';
import { Api } from './Api';
import { withSandbox } from '@/testSupport/sandbox';
import { Uploads } from './Uploads';

const sb = withSandbox();

// a 1 x 1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
const picture = (name: string, type = 'image/png') => new File([PNG], name, { type });

describe('the uploads', () => {
  it('a deposit proof goes with the login as form parts, under the last piece of its name', async () => {
    await sb.signIn('member01');
    const reply = await Uploads.depositProof(picture('camera/roll/proof.png'));
    expect(reply.status).toBe(200);
    const [stored] = await sb.control<{ username: string; filename: string; size: number }[]>(
      'GET',
      '/control/wallet/attachments',
    );
    expect(stored).toMatchObject({ username: 'member01', filename: 'proof.png', size: PNG.length });
    const [sent] = await sb.control<{ headers: Record<string, string> }[]>(
      'GET',
      '/control/requests?path=/velmora-api/attachment/upload',
    );
    expect(Object.keys(sent.headers).sort()).toEqual(['content-type', 'tc']);
  });

  it('the deposit-proof service takes the login only as form parts of the member it belongs to', async () => {
    await sb.signIn('member01');
    const send = (parts: Record<string, string>, headers: Record<string, string> = {}) => {
      const form = new FormData();
      form.append('file', picture('proof.png'), 'proof.png');
      for (const [k, v] of Object.entries(parts)) form.append(k, v);
      const url = Api.BaseUrl + '/velmora-api/attachment/upload';
      return fetch(url, { method: 'POST', body: form, headers: { tc: Api.API_SERVER_TC, ...headers } }).then(
        (r) => r.status,
      );
    };
    const login = { username: Global.username, token: Global.token };
    expect(await send(login)).toBe(200);
    expect(await send(login, login)).toBe(400);
    expect(await send({ token: Global.token })).toBe(401);
    expect(await send({ username: 'member02', token: Global.token })).toBe(401);
    expect(await send({}, login)).toBe(400);
  });

  it('a shop receipt goes with the login as form parts and comes back as an upload reply with its address', async () => {
    await sb.signIn('member01');
    const reply = await Uploads.guadanReceipt(picture('dcim/receipt.png'));
    expect(reply.status).toBe(200);
    const body = JSON.parse(reply.body) as { result: string; data: { url: string } };
    expect(body.result).toBe('0');
    const [sent] = await sb.control<{ headers: Record<string, string> }[]>(
      'GET',
      '/control/requests?path=/velmora-api/uploadGuadanAttachment',
    );
    expect(Object.keys(sent.headers).sort()).toEqual(['content-type', 'tc']);
    const [stored] = await sb.control<{ filename: string }[]>('GET', '/control/wallet/attachments');
    expect(stored.filename).toBe('receipt.png');
    expect(body.data.url).toContain('/velmora-api/attachment/file?id=');
  });

  it('a chat picture gives the address the room shows; a refusal or another reply is a failure', async () => {
    const up = await Uploads.chatImage(picture('blue.png'));
    expect(up).toMatchObject({ ok: true, url: expect.stringMatching(/\/files\/chat\/a\d+\.png$/) });
    const served = await fetch((up as { url: string }).url);
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);

    expect(await Uploads.chatImage(new File(['x'], 'notes.txt', { type: 'text/plain' }))).toEqual({ ok: false });
    await sb.control('POST', '/control/faults', { path: '/attachment/uploadChat', status: 200, times: 1 });
    expect(await Uploads.chatImage(picture('blue.png'))).toEqual({ ok: false });
    Api.initApiData({ baseUri: sb.sandbox().lines[0], appVersion: '1.0.0', tenantCode: 'NOPE' });
    expect(await Uploads.chatImage(picture('blue.png'))).toEqual({ ok: false });
  });
});
