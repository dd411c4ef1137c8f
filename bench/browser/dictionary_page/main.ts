// The dictionary benchmark's page: the app's transport (core in a Worker, no
// plug-ins) and one dictionary handle, timed from a call to its answer with
// nothing else on the page's thread.
import { setTransport } from '../../../src/platform/channels';
import { createAppTransport } from '../../../src/platform/channels/app_transport';
import { setLogSilenced } from '../../../src/platform/logger';
import { DictHandle } from '../../../src/native/dict_handle';
import { firstValueFrom } from 'rxjs';

setLogSilenced(true);
setTransport(createAppTransport([]));

const ready = (async () => {
  const dict = await DictHandle.create();
  await dict.start();
  return dict;
})();

async function timed(send: (dict: DictHandle) => Promise<void>, answer: (dict: DictHandle) => Promise<unknown>) {
  const dict = await ready;
  const answered = answer(dict);
  const started = performance.now();
  await send(dict);
  await answered;
  return performance.now() - started;
}

(window as unknown as { __dictionaryBench: unknown }).__dictionaryBench = {
  ready: () => ready.then(() => true),
  lookUp: (text: string) =>
    timed(
      (d) => d.queryEntry(text),
      (d) => firstValueFrom(d.onEntryUpdate),
    ),
  suggest: (prefix: string) =>
    timed(
      (d) => d.fetchSuggestions(prefix),
      (d) => firstValueFrom(d.onSuggestionsUpdate),
    ),
};
