import type { Logger } from '../../../loggable';
import type { Provisioning } from '../model/provisioning';
import { ProvisionParser, type ProvisionDto } from '../util/provision_parser';
import { ProvisioningCommonMapper } from '../util/provisioning_common_mapper';
import { decodeBase64 } from './base64';
import { readPemPublicKey, type RsaPublicKey } from './rsa_public_key';
import { sha256, verifyDigest } from './rsa_verify';
import type { ProvisioningVerdict } from './provisioning_verdict';

const SIGNATURE_MARK = '<!--SIGNATURE:';
const COMMENT_END = '-->';

/**
 * The signed text: the document without its signature comments, less one line break per
 * signature (each comment follows the signed text on a line of its own). Only the comments that
 * the parser took as signatures (`signatureComments`, their texts as written) are cut, each from
 * its mark to its end, so the text that is verified is the text that is read. A mark anywhere
 * else (inside the root, in a text, inside another comment) would have text cut that is read but
 * never signed: such a document gives nothing.
 */
export function _cropXML(text: string, signatureComments: readonly string[]): string | undefined {
  // Each of these comments stands in the text as one mark; as many marks as comments leaves none
  // to stand anywhere else.
  if (!signatureComments.every((comment) => comment.startsWith('SIGNATURE: '))) return undefined;
  let cropped = '';
  let from = 0;
  let marks = 0;
  for (let at = text.indexOf(SIGNATURE_MARK); at >= 0; at = text.indexOf(SIGNATURE_MARK, at + 1)) {
    if (at < from || ++marks > signatureComments.length) return undefined;
    const end = text.indexOf(COMMENT_END, at + SIGNATURE_MARK.length);
    if (end < 0) return undefined;
    cropped += text.slice(from, at);
    from = end + COMMENT_END.length;
  }
  if (marks !== signatureComments.length) return undefined;
  cropped += text.slice(from);
  return marks === 0 ? cropped : cropped.slice(0, -marks);
}

/** A document that is well-formed but may not be used; `message` gives each reason. */
/** Whether `signature` (base64) signs `digest` under the PEM key; throws what makes it unreadable. */
function _isCorrectXML(digest: Uint8Array, key: RsaPublicKey, signature: string): boolean {
  return verifyDigest(key, digest, decodeBase64(signature));
}

/**
 * Parses, checks and maps a document text.
 *
 * With a built-in key only a signature that verifies against it is accepted: a key that the
 * document carries would vouch for whoever wrote the document. Without one, a document naming
 * a key needs a signature under that key, one naming none is taken as it is, and every such
 * acceptance is logged as unverified. An unreadable key or signature fails that pair only.
 * Parse failures (`ProvisionParseException`, a missing root) are thrown.
 */
export async function maybeProvisioning(
  text: string,
  builtInKey: string | undefined,
  log: Logger,
): Promise<ProvisioningVerdict> {
  const dto = ProvisionParser.parseXML(text);
  const documentKey = dto.secure?.publicKey;
  const keyText = builtInKey ?? documentKey;
  if (keyText === undefined) {
    log.warning('unverified provisioning');
    return map(dto);
  }
  if (dto.signatures.length === 0) return { rejected: 'no signature in the document' };
  let key: RsaPublicKey;
  try {
    key = readPemPublicKey(keyText);
  } catch (error) {
    return {
      rejected: `${builtInKey !== undefined ? 'built-in' : 'document'} key: ${String(error)}`,
    };
  }
  const signed = _cropXML(text, dto.signatureComments);
  if (signed === undefined)
    return { rejected: `"${SIGNATURE_MARK}" outside the signature comments` };
  const digest = await sha256(signed);
  const reasons: string[] = [];
  for (const [index, signature] of dto.signatures.entries()) {
    try {
      if (_isCorrectXML(digest, key, signature)) {
        if (builtInKey === undefined) log.warning('unverified provisioning');
        return map(dto);
      }
      reasons.push(`signature ${index + 1}: not verified`);
    } catch (error) {
      reasons.push(`signature ${index + 1}: ${String(error)}`);
    }
  }
  return { rejected: reasons.join('; ') };
}

function map(dto: ProvisionDto): Provisioning {
  return new ProvisioningCommonMapper().mapProvision(dto);
}
