import { toZh } from '@/core/lang';
const texts = process.argv.slice(2);
for (const s of texts) console.log(JSON.stringify(s), '=>', JSON.stringify(toZh(s)));
