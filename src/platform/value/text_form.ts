// One indentation shared by every text form, so nested values stand two spaces deeper.
let indentation = 0;

/** The text form of a value: class name, then one "name=value," line per present field. */
export function textForm(className: string, fields: Iterable<readonly [string, unknown]>): string {
  let text = `${className} {\n`;
  indentation += 2;
  try {
    const pad = ' '.repeat(indentation);
    for (const [name, value] of fields) {
      if (value === undefined) continue;
      text += `${pad}${name}=${(value as { toString(): string }).toString()},\n`;
    }
  } finally {
    indentation -= 2;
  }
  return `${text}${' '.repeat(indentation)}}`;
}
