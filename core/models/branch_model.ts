import { readObject, requiredText } from '@core/models/json_fields';

const RECORD = 'BranchModel';

/** The written form, keys in this order. */
export interface BranchJson {
  title: string;
  kind: string;
  asset: string;
}

/** One branch of the label. */
export class BranchModel {
  readonly title: string;
  readonly kind: string;
  /** Address of the branch's SVG icon. */
  readonly asset: string;

  constructor(fields: BranchJson) {
    this.title = fields.title;
    this.kind = fields.kind;
    this.asset = fields.asset;
  }

  /** Reads the strict JSON form; a rule violation throws a TypeError. */
  static fromJson(value: unknown): BranchModel {
    const json = readObject(value, RECORD);
    return new BranchModel({
      title: requiredText(json, 'title', RECORD),
      kind: requiredText(json, 'kind', RECORD),
      asset: requiredText(json, 'asset', RECORD),
    });
  }

  toJson(): BranchJson {
    return { title: this.title, kind: this.kind, asset: this.asset };
  }
}
