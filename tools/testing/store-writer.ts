// A second process writing to a store: `node --import tsx tools/testing/store-writer.ts DIR N
// NAME` changes one figure and publishes, N times, and prints {"failed", "published"}: the
// writes that threw, and the versions it published (another writer's may have taken its change).
import { openStore } from '../../server/store/index.ts';

const [dataDir = '', times = '0', name = 'penulis'] = process.argv.slice(2);
const store = openStore({ dataDir });
const accept = () => ({});
let failed = 0;
let published = 0;
for (let i = 0; i < Number(times); i++) {
  try {
    const figure = store.draft.figures()[0];
    if (!figure) throw new Error('empty draft');
    store.draft.update(
      figure.idtokoh,
      figure.revision,
      { ...figure, tahunnya: `${name} ${i}` },
      accept,
      name,
    );
    if (typeof store.publishing.publish(name) === 'number') published++;
  } catch {
    failed++;
  }
}
store.close();
process.stdout.write(JSON.stringify({ failed, published }));
