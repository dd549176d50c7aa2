import type { ControlRoute } from '../../control/controlServer';
import { ledger } from '../../state/ledger';
import type { SandboxState } from '../../state/SandboxState';
import type { Operation } from '../types';

// The member's records and reports: deposits, withdrawals, the transaction flow and the personal report.

export const recordOps: Operation[] = [];

/** Control calls of the records; sandbox/README.md lists them. */
export function recordControl(state: SandboxState): ControlRoute {
  return (app, _body, send) => {
    app.get('/control/ledger', async (req, reply) => {
      const u = (req.query as { username?: string }).username;
      return send(
        reply,
        ledger(state).events.filter((e) => !u || e.username === u),
      );
    });
  };
}
