/**
 * The services of the core, installed in this order by `createCore`. A new
 * service is a module beside this file that exports a `CoreModule`
 * registering its handle kind (`core.registerKind`) and its calls on
 * "lexicore/handle" (`core.registerClassMethod`); add it to this list.
 */
import type { CoreModule } from '../kinds';
import { probeModule } from './probe';
import { feedModule } from './feed';
import { userModule } from './user';
import { booksModule } from './books';
import { offlineDictsModule } from './offline_dicts';
import { dictModule } from './dict';
import { glossaryModule } from './glossary';

export const coreModules: readonly CoreModule[] = [
  probeModule,
  userModule,
  feedModule,
  booksModule,
  offlineDictsModule,
  dictModule,
  glossaryModule,
];
