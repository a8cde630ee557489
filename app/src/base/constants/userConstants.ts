/*
 * Defines the enumerations of a user's account and profile, which travel as small integers. All of
 * them follow one pattern: fixed members numbered from 0, a list of them for lookup, and a default
 * for a field that is absent or null. The shared decoder does the matching and throws for a number
 * without a member. Since a member's number is its wire value, renumbering one changes the meaning
 * of data already exchanged.
 */
import { decodeWire, WireEnum } from './wireEnum';

/** How the user signed up. */
export class AuthType extends WireEnum {
  /**
   * Static, so that `readEnum` can take the class itself as its description of the enumeration; it
   * reads this name and `values`.
   */
  static readonly enumName = 'AuthType';
  static readonly standard = new AuthType('standard', 0);
  static readonly google = new AuthType('google', 1);
  static readonly apple = new AuthType('apple', 2);
  static readonly facebook = new AuthType('facebook', 3);
  /**
   * Comes after the members because static fields are initialised in order. A member left out of
   * this list could be sent but not decoded.
   */
  static readonly values: readonly AuthType[] = [
    AuthType.standard,
    AuthType.google,
    AuthType.apple,
    AuthType.facebook,
  ];
  static readonly defaultValue = AuthType.standard;
  private constructor(name: string, index: number) {
    super('AuthType', name, index);
  }
  static fromJson(raw: unknown): AuthType {
    return decodeWire(AuthType.enumName, AuthType.values, raw, AuthType.defaultValue);
  }
}

/**
 * An absent type decodes to customer, the member numbered 0, so missing data never yields staff or
 * admin.
 */
export class UserType extends WireEnum {
  static readonly enumName = 'UserType';
  static readonly customer = new UserType('customer', 0);
  static readonly staff = new UserType('staff', 1);
  static readonly admin = new UserType('admin', 2);
  static readonly values: readonly UserType[] = [UserType.customer, UserType.staff, UserType.admin];
  static readonly defaultValue = UserType.customer;
  private constructor(name: string, index: number) {
    super('UserType', name, index);
  }
  static fromJson(raw: unknown): UserType {
    return decodeWire(UserType.enumName, UserType.values, raw, UserType.defaultValue);
  }
}

/**
 * Unknown and Private stay distinct: an absent or null field gives Unknown, while Private is sent
 * explicitly as 3.
 */
export class Gender extends WireEnum {
  static readonly enumName = 'Gender';
  static readonly Unknown = new Gender('Unknown', 0);
  static readonly Male = new Gender('Male', 1);
  static readonly Female = new Gender('Female', 2);
  static readonly Private = new Gender('Private', 3);
  static readonly values: readonly Gender[] = [Gender.Unknown, Gender.Male, Gender.Female, Gender.Private];
  static readonly defaultValue = Gender.Unknown;
  private constructor(name: string, index: number) {
    super('Gender', name, index);
  }
  static fromJson(raw: unknown): Gender {
    return decodeWire(Gender.enumName, Gender.values, raw, Gender.defaultValue);
  }
}

/**
 * Numbered separately from `Gender`: 1 is He here and Male there, but 2 is She here and Female
 * there, and 0 is They, also used when the field is absent.
 */
export class Pronounce extends WireEnum {
  static readonly enumName = 'Pronounce';
  static readonly They = new Pronounce('They', 0);
  static readonly He = new Pronounce('He', 1);
  static readonly She = new Pronounce('She', 2);
  static readonly values: readonly Pronounce[] = [Pronounce.They, Pronounce.He, Pronounce.She];
  static readonly defaultValue = Pronounce.They;
  private constructor(name: string, index: number) {
    super('Pronounce', name, index);
  }
  static fromJson(raw: unknown): Pronounce {
    return decodeWire(Pronounce.enumName, Pronounce.values, raw, Pronounce.defaultValue);
  }
}

/**
 * An absent status decodes to Single, so afterwards it cannot be told from a user who sent 0.
 */
export class RelationshipStatus extends WireEnum {
  static readonly enumName = 'RelationshipStatus';
  static readonly Single = new RelationshipStatus('Single', 0);
  static readonly Divorced = new RelationshipStatus('Divorced', 1);
  static readonly Married = new RelationshipStatus('Married', 2);
  static readonly Widow = new RelationshipStatus('Widow', 3);
  static readonly Engagement = new RelationshipStatus('Engagement', 4);
  static readonly CasualDating = new RelationshipStatus('CasualDating', 5);
  static readonly InARelationship = new RelationshipStatus('InARelationship', 6);
  static readonly InALongDistantRelationship = new RelationshipStatus('InALongDistantRelationship', 7);
  static readonly values: readonly RelationshipStatus[] = [
    RelationshipStatus.Single,
    RelationshipStatus.Divorced,
    RelationshipStatus.Married,
    RelationshipStatus.Widow,
    RelationshipStatus.Engagement,
    RelationshipStatus.CasualDating,
    RelationshipStatus.InARelationship,
    RelationshipStatus.InALongDistantRelationship,
  ];
  static readonly defaultValue = RelationshipStatus.Single;
  private constructor(name: string, index: number) {
    super('RelationshipStatus', name, index);
  }
  /**
   * For example, 4 gives Engagement, null gives Single, and 8 throws because the last member is 7.
   */
  static fromJson(raw: unknown): RelationshipStatus {
    return decodeWire(
      RelationshipStatus.enumName,
      RelationshipStatus.values,
      raw,
      RelationshipStatus.defaultValue,
    );
  }
}
