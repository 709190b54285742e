// A list windowed by hand: the app's own card markup (copied from the running app) cloned for
// the rows in view, fed the same best-offers reply. The yardstick for the offers tab.

interface ListSetup {
  replyUrl: string;
  apiKey: string;
  /** The app's style rules and one card's markup, as the app rendered them. */
  css: string;
  card: string;
  /** Distance from one card's top to the next one's. */
  pitch: number;
  /** The first offer's name and picture address, as they appear in the card markup. */
  name: string;
  image: string | null;
}

type Row = { ID: number; Name: string; Image: string | null };

const setup = (globalThis as { __BENCH_LIST__?: ListSetup }).__BENCH_LIST__!;
const OVERSCAN = 3;

const style = document.createElement('style');
style.textContent = setup.css;
document.head.appendChild(style);

const template = document.createElement('template');
template.innerHTML = setup.card;
const card = template.content.firstElementChild as HTMLElement;

// Paths (child indexes from the card) to the name's text node and to what shows the picture.
function pathTo(node: Node): number[] {
  const path: number[] = [];
  for (let n: Node = node; n !== card; n = n.parentNode!)
    path.unshift([...n.parentNode!.childNodes].indexOf(n as ChildNode));
  return path;
}
function follow(from: Node, path: number[]): Node {
  let n = from;
  for (const i of path) n = n.childNodes[i];
  return n;
}
const textPaths: number[][] = [];
const imagePaths: { path: number[]; attribute: 'src' | 'style' }[] = [];
const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
for (let n: Node | null = walker.currentNode; n; n = walker.nextNode()) {
  if (n.nodeType === Node.TEXT_NODE && n.nodeValue === setup.name) textPaths.push(pathTo(n));
  if (setup.image && n instanceof HTMLElement) {
    if (n.getAttribute('src') === setup.image) imagePaths.push({ path: pathTo(n), attribute: 'src' });
    else if (n.getAttribute('style')?.includes(setup.image))
      imagePaths.push({ path: pathTo(n), attribute: 'style' });
  }
}

const list = document.getElementById('list')!;
const spacer = document.getElementById('spacer')!;
let rows: Row[] = [];
const shown = new Map<number, HTMLElement>();

function build(index: number): HTMLElement {
  const row = rows[index];
  const holder = document.createElement('div');
  holder.className = 'row';
  holder.style.top = `${index * setup.pitch}px`;
  const copy = card.cloneNode(true) as HTMLElement;
  for (const path of textPaths) follow(copy, path).nodeValue = row.Name;
  for (const { path, attribute } of imagePaths) {
    const el = follow(copy, path) as HTMLElement;
    const current = el.getAttribute(attribute)!;
    el.setAttribute(attribute, current.split(setup.image!).join(row.Image ?? ''));
  }
  holder.appendChild(copy);
  return holder;
}

function render(): void {
  const first = Math.max(0, Math.floor(list.scrollTop / setup.pitch) - OVERSCAN);
  const last = Math.min(
    rows.length - 1,
    Math.ceil((list.scrollTop + list.clientHeight) / setup.pitch) + OVERSCAN,
  );
  for (const [index, el] of shown) {
    if (index < first || index > last) {
      el.remove();
      shown.delete(index);
    }
  }
  for (let i = first; i <= last; i++) {
    if (!shown.has(i)) {
      const el = build(i);
      shown.set(i, el);
      list.appendChild(el);
    }
  }
}

list.addEventListener('scroll', render, { passive: true });

document.getElementById('tab')!.addEventListener('click', async () => {
  const reply = await fetch(setup.replyUrl, { headers: { api_Key: setup.apiKey } });
  const json = JSON.parse(await reply.text()) as { Offer: Row[] };
  rows = json.Offer;
  spacer.style.height = `${rows.length * setup.pitch}px`;
  render();
});
