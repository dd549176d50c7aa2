// @vitest-environment node
// The picture uploads against the sandbox: the form each service reads, and what each reply gives.
import { describe, expect, it } from 'vitest';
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
