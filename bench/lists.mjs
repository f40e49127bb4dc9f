// npm run bench (lists): render counts and times of the kit's lists beside a bare FlatList, and of
// the tree overlay beside a plain list, in Jest; with --baseline=DIR also of that checkout.
import { benchArgs, jestBench } from './common.mjs';

const args = benchArgs();
let status = jestBench('lists');
if (args.has('baseline')) status ||= jestBench('lists', args.get('baseline'));
process.exit(status);
