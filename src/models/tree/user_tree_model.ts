import { ErrorCode } from '#/common/error_codes';
import { JsonReader, parseModel } from '#/models/json_reader';

import { TreeModel } from './tree_model';

/** A person of a user tree. */
export class UserTreeModel extends TreeModel {
  constructor(
    id: number,
    title: string,
    readonly firstName: string,
    readonly lastName: string,
    subtitle: string | null = null,
  ) {
    super(id, title, false, subtitle, null);
  }

  /** Every failure is `parsingUserTreeModelFailed`. */
  static override fromJson(json: unknown): UserTreeModel {
    return parseModel(ErrorCode.parsingUserTreeModelFailed, () => {
      const r = JsonReader.from(json);
      const id = r.int('id');
      const title = r.string('title');
      const attributes = r.object('attributes');
      return new UserTreeModel(id, title, attributes.string('firstName'), attributes.string('lastName'));
    });
  }

  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), firstName: this.firstName, lastName: this.lastName };
  }

  /** The display name. */
  override toString(): string {
    return `${this.firstName} ${this.lastName}`;
  }
}

/** The organisation of a user search hit. */
export class UserTreeOrganisationModel {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): UserTreeOrganisationModel {
    return parseModel(ErrorCode.parsingUserTreeOrganisationModelFailed, () => {
      const r = JsonReader.from(json);
      return new UserTreeOrganisationModel(r.int('id'), r.string('name'));
    });
  }
}

/** A user search hit; its subtitle is the organisation's name. */
export class UserTreeSearchModel extends UserTreeModel {
  static override fromJson(json: unknown): UserTreeSearchModel {
    return parseModel(
      ErrorCode.parsingUserTreeSearchModelFailed,
      () => {
        const r = JsonReader.from(json);
        const id = r.int('id');
        const firstName = r.string('firstName');
        const lastName = r.string('lastName');
        const organisation = UserTreeOrganisationModel.fromJson(r.object('organisation').json);
        return new UserTreeSearchModel(id, `${firstName} ${lastName}`, firstName, lastName, organisation.name);
      },
      { passNestedErrors: true },
    );
  }
}
