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

/** How a finding names its element: its role, its tag and the nearest test id around it. */
async function describe(cdp: CDPSession, node: AxNode): Promise<string> {
  const role = text(node.role?.value);
  if (node.backendDOMNodeId === undefined) return role;
  try {
    const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
    if (!object.objectId) return role;
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: object.objectId,
      returnByValue: true,
      functionDeclaration: `function () {
        const el = this.nodeType === 1 ? this : this.parentElement;
        const around = el && el.closest('[data-testid]');
        return (el ? el.localName : '?') +
          (around ? ' in [data-testid="' + around.getAttribute('data-testid') + '"]' : '');
      }`,
    });
    return `${role} ${String(result.value)}`;
  } catch {
    return role;
  }
}

/** Every finding of the checks on the page as it stands, one line each; empty when clean. */
export async function accessibilityTreeFindings(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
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
