export { PrinterPickScreen as default } from '@/printing/screens';
