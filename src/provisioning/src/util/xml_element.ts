// A read-only view of the ordered node tree of the XML parser: each node is an object with one
// key (the element name, "#text" or "#comment") holding its children, and ":@" its attributes.

type RawNode = Readonly<Record<string, unknown>>;

const ATTRIBUTES = ':@';
const TEXT = '#text';
const COMMENT = '#comment';

function nameOf(node: RawNode): string | undefined {
  for (const key in node) if (key !== ATTRIBUTES) return key;
  return undefined;
}

function childrenOf(node: RawNode, name: string): readonly RawNode[] {
  const children = node[name];
  return Array.isArray(children) ? (children as RawNode[]) : [];
}

/** The text held directly by a list of nodes: its text nodes joined. */
function textOf(nodes: readonly RawNode[]): string {
  let text = '';
  for (const node of nodes) {
    const value = node[TEXT];
    if (typeof value === 'string') text += value;
  }
  return text;
}

export class XmlElement {
  private constructor(
    readonly name: string,
    private readonly node: RawNode,
  ) {}

  /** The first element named `name` among `nodes`. */
  static first(nodes: readonly RawNode[], name: string): XmlElement | undefined {
    for (const node of nodes) {
      if (Object.hasOwn(node, name)) return new XmlElement(name, node);
    }
    return undefined;
  }

  /** Every element named `name` among `nodes`, in document order. */
  static all(nodes: readonly RawNode[], name: string): XmlElement[] {
    const found: XmlElement[] = [];
    for (const node of nodes) if (Object.hasOwn(node, name)) found.push(new XmlElement(name, node));
    return found;
  }

  /** The texts of the comments among `nodes`, in document order. */
  static comments(nodes: readonly RawNode[]): string[] {
    const texts: string[] = [];
    for (const node of nodes) {
      if (nameOf(node) === COMMENT) texts.push(textOf(childrenOf(node, COMMENT)));
    }
    return texts;
  }

  private get children(): readonly RawNode[] {
    return childrenOf(this.node, this.name);
  }

  /** The attribute's text as written, or nothing when the element has no such attribute. */
  attr(name: string): string | undefined {
    const attributes = this.node[ATTRIBUTES] as Readonly<Record<string, unknown>> | undefined;
    if (attributes === undefined || !Object.hasOwn(attributes, name)) return undefined;
    return String(attributes[name]);
  }

  child(name: string): XmlElement | undefined {
    return XmlElement.first(this.children, name);
  }

  childrenNamed(name: string): XmlElement[] {
    return XmlElement.all(this.children, name);
  }

  /** The text directly inside the element. */
  get text(): string {
    return textOf(this.children);
  }
}
