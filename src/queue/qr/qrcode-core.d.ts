// The encoder core of the `qrcode` package, without its file and canvas renderers.
declare module 'qrcode/lib/core/qrcode' {
  export const create: typeof import('qrcode').create;
}
