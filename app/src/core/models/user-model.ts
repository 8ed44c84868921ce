/** The JSON form of a sign-up record. */
export interface UserModelJson {
  email: string;
  firstName: string;
  lastName: string;
  password: string;
  token?: string;
  role: string;
  phone?: string;
}

/** What the sign-up form hands over: the new customer's details. Immutable, compared by value. */
export class UserModel {
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly password: string;
  /** The device's push token, kept on the phone; it is not sent to the store. */
  readonly token?: string;
  /** Always "user". */
  readonly role: string;
  /** The dial code followed directly by the number; none when the customer gave no number. */
  readonly phone?: string;

  constructor(fields: UserModelJson) {
    this.email = fields.email;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.password = fields.password;
    this.token = fields.token;
    this.role = fields.role;
    this.phone = fields.phone;
  }

  static fromJson(json: UserModelJson): UserModel {
    return new UserModel(json);
  }

  toJson(): UserModelJson {
    return {
      email: this.email,
      firstName: this.firstName,
      lastName: this.lastName,
      password: this.password,
      ...(this.token === undefined ? {} : { token: this.token }),
      role: this.role,
      ...(this.phone === undefined ? {} : { phone: this.phone }),
    };
  }

  equals(other: UserModel): boolean {
    return (
      other.email === this.email &&
      other.firstName === this.firstName &&
      other.lastName === this.lastName &&
      other.password === this.password &&
      other.token === this.token &&
      other.role === this.role &&
      other.phone === this.phone
    );
  }
}
