// The fixed texts of printed documents: Indonesian and Chinese, printed through `L`. They carry
// their own Chinese, so the dictionary does not hold them (dict-ignore-file).
import { L } from './escpos';

type Pair = readonly [id: string, zh: string];

/** Every fixed text of the documents, with its Chinese form. */
export const RECEIPT_LABELS = {
  phone: ['Telp', '电话'],
  site: ['Velmo & pesan di', '排队点餐：'],
  printedAt: ['Dicetak', '打印于'],
  order: ['PESANAN', '订单'],
  reprint: ['PESANAN (CETAK ULANG)', '订单（补打）'],
  revised: ['PESANAN (REVISI)', '订单（修改）'],
  takeaway: ['TAKEAWAY', '外带'],
  queue: ['Antrian', '排队号'],
  people: ['orang', '人'],
  firstOrder: ['Pesanan ke-1', '第1单'],
  note: ['CATATAN:', '备注：'],
  partSubtotal: ['Subtotal bagian ini', '本部分小计'],
  subtotal: ['Subtotal', '小计'],
  total: ['TOTAL', '合计'],
  cancelled: ['DIBATALKAN', '已取消'],
  revision: ['REVISI', '修改'],
  revisedBy: ['Revisi dari admin kasir', '收银员修改'],
  by: ['oleh', '由'],
  staff: ['staf', '员工'],
  changes: ['PERUBAHAN:', '变更：'],
  removed: ['dihapus', '删除'],
  forPerson: ['untuk', '给'],
  bill: ['TAGIHAN', '账单'],
  noOrders: ['Belum ada pesanan.', '暂无订单。'],
  testPage: ['TES PRINTER', '打印测试'],
  paper: ['Kertas', '纸宽'],
  sample: ['Contoh menu', '示例菜品'],
} as const satisfies Record<string, Pair>;

/** A fixed text in the receipt language. */
export function label(key: keyof typeof RECEIPT_LABELS): string {
  const [id, zh] = RECEIPT_LABELS[key];
  return L(id, zh);
}

/** The texts that carry a value, in the receipt language. */
export const labelWith = {
  only: (only: string) => L(`Khusus: ${only}`, `仅限：${only}`),
  further: (seq: number) => L(`TAMBAHAN - KE-${seq}`, `加单 第${seq}单`),
  furtherOf: (seq: number, atTable: boolean) =>
    L(`Pesanan ke-${seq} untuk ${atTable ? 'meja' : 'antrian'} ini`, `${atTable ? '本桌' : '本号'}第${seq}单`),
  portions: (n: number) => L(`${n} item`, `共${n}件`),
  seated: (minutes: number, orders: number) => {
    const h = Math.floor(minutes / 60);
    const r = minutes % 60;
    const id = minutes < 60 ? `${minutes} menit` : `${h} jam ${r} menit`;
    const zh = minutes < 60 ? `${minutes}分钟` : `${h}小时${r}分钟`;
    return L(`Duduk ${id} - ${orders} pesanan`, `用餐 ${zh} · ${orders}单`);
  },
};
