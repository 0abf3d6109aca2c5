import { wireType } from '../../../platform/wire';

/** The payload of operations that return nothing of interest. */
export class EmptyResponseDto extends wireType('EmptyResponseDto', {}) {
  override toString(): string {
    return 'EmptyResponseDto{}';
  }
}
