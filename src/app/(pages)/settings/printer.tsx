export { PrinterScreen as default } from '@/printing/screens';
