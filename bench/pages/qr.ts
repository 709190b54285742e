// The QR encoder on a plain page: a tap encodes the payload and opens it with a 200 ms fade and
// scale, as the app's overlay does. The yardstick for "Redeem now".
// eslint-disable-next-line @typescript-eslint/no-require-imports
const QRCore = require('qrcode/lib/core/qrcode') as {
  create(
    data: { data: Uint8Array; mode: 'byte' }[],
    options: { errorCorrectionLevel: 'L' },
  ): { modules: { size: number; data: Uint8Array } };
};

const SQUARE = 200;
const MARGIN = 10;
const payload = (globalThis as { __BENCH_QR__?: string }).__BENCH_QR__ ?? '';

function svgOf(text: string): string {
  const { size, data } = QRCore.create([{ data: new TextEncoder().encode(text), mode: 'byte' }], {
    errorCorrectionLevel: 'L',
  }).modules;
  const cell = (SQUARE - 2 * MARGIN) / size;
  const at: number[] = [];
  for (let i = 0; i <= size; i++) at.push(+(MARGIN + i * cell).toFixed(4));
  let d = '';
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size;) {
      if (!data[r * size + c]) {
        c++;
        continue;
      }
      let end = c;
      while (end < size && data[r * size + end]) end++;
      d += `M${at[c]} ${at[r]}H${at[end]}V${at[r + 1]}H${at[c]}Z`;
      c = end;
    }
  }
  return `<svg width="${SQUARE}" height="${SQUARE}" viewBox="0 0 ${SQUARE} ${SQUARE}"><path d="${d}" fill="#000000"/></svg>`;
}

document.getElementById('redeem')!.addEventListener('click', () => {
  document.getElementById('square')!.innerHTML = svgOf(payload);
  document.getElementById('barrier')!.style.display = 'block';
  document.getElementById('frame')!.classList.add('open');
});
