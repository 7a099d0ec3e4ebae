/**
 * What a screen reader is handed, read from Chromium's own accessibility tree (the names and
 * roles it computed, not a guess from the markup), and the checks axe does not make: every
 * picture named or marked decorative, every control named, and named in Arabic, no control
 * inside another, every progress line named.
 */
import type { CDPSession, Page } from 'playwright-core';

/** The part of the DevTools Protocol's AXNode these checks read. */
interface AxNode {
  nodeId: string;
  ignored: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
  parentId?: string;
  backendDOMNodeId?: number;
}

/** Roles a listener acts on (Chromium's names for them). */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'checkbox',
  'switch',
  'radio',
  'tab',
  'slider',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
  'textbox',
  'searchbox',
  'combobox',
  'spinbutton',
  'PopUpButton',
  'ToggleButton',
]);
const IMAGE_ROLES = new Set(['image', 'img', 'graphics-symbol']);
const PROGRESS_ROLES = new Set(['progressbar', 'ProgressIndicator']);

/** One Arabic letter at least (the Arabic block and its presentation forms). */
const ARABIC = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** How a finding names its element: its test id, else its tag and a few of its words. */
async function describe(cdp: CDPSession, node: AxNode): Promise<string> {
  const role = text(node.role?.value);
  if (node.backendDOMNodeId === undefined) return role;
  try {
    const { node: dom } = await cdp.send('DOM.describeNode', {
      backendNodeId: node.backendDOMNodeId,
    });
    const attributes = dom.attributes ?? [];
    const at = attributes.indexOf('data-testid');
    const id = at >= 0 ? attributes[at + 1] : '';
    return `${role} ${id ? `[data-testid="${id}"]` : dom.localName}`;
  } catch {
    return role;
  }
}

/** Every finding of the checks on the page as it stands, one line each; empty when clean. */
export async function accessibilityTreeFindings(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as unknown as {
      nodes: AxNode[];
    };
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const roleOf = (n: AxNode) => text(n.role?.value);
    const findings: string[] = [];
    for (const node of nodes) {
      if (node.ignored) continue;
      const role = roleOf(node);
      const name = text(node.name?.value);
      const problems: string[] = [];
      if (IMAGE_ROLES.has(role) && !name) problems.push('a picture with no text alternative');
      if (PROGRESS_ROLES.has(role) && !name) problems.push('an unnamed progress line');
      if (CONTROL_ROLES.has(role)) {
        if (!name) problems.push('an unnamed control');
        else if (!ARABIC.test(name)) problems.push(`a control named without Arabic: "${name}"`);
        for (let up = node.parentId && byId.get(node.parentId); up;) {
          if (!up.ignored && CONTROL_ROLES.has(roleOf(up))) {
            problems.push(`a control inside a control (${await describe(cdp, up)})`);
            break;
          }
          up = up.parentId ? byId.get(up.parentId) : undefined;
        }
      }
      for (const problem of problems) findings.push(`${problem}: ${await describe(cdp, node)}`);
    }
    return findings;
  } finally {
    await cdp.detach();
  }
}
