// The chat socket dropped every 10 s for two minutes while the server and two members keep sending: the messages
// lost or listed twice in each room, and the connections whose heartbeats came from more than one timer.
import { withApp } from '../harness/app';
import { chaosLine, chatChaos } from '../harness/chatChaos';

await withApp(async () => {
  console.log(chaosLine(await chatChaos({ durationMs: 120000, dropEveryMs: 10000 })));
});
