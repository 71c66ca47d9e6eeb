/**
 * Form checks with messages in the validator language that the app language
 * sets (`AppLocale.validatorLanguage`). Every chain starts with the
 * "required" check; its later checks run in the order they were added and
 * the first failing one gives the field's message.
 */

/** A check of a field's text: its message, or null when the text passes. */
export type Validator = (value: string | null | undefined) => string | null;

interface ValidatorMessages {
  readonly required: string;
  readonly email: string;
  /** The message of a text shorter than `length` characters. */
  readonly minLength: (length: number) => string;
}

const MESSAGES: Readonly<Record<string, ValidatorMessages>> = Object.freeze({
  en: {
    required: 'The field is required',
    email: 'The field is not a valid email address',
    minLength: (n) => `The field must be at least ${n} characters long`,
  },
  de: {
    required: 'Das Feld ist erforderlich',
    email: 'Das Feld ist keine gültige E-Mail-Adresse',
    minLength: (n) => `Das Feld muss mindestens ${n} Zeichen lang sein`,
  },
  es: {
    required: 'El campo es obligatorio',
    email: 'El campo no es una dirección de correo electrónico válida',
    minLength: (n) => `El campo debe tener al menos ${n} caracteres`,
  },
  fr: {
    required: 'Le champ est obligatoire',
    email: "Le champ n'est pas une adresse e-mail valide",
    minLength: (n) => `Le champ doit contenir au moins ${n} caractères`,
  },
  nl: {
    required: 'Het veld is verplicht',
    email: 'Het veld is geen geldig e-mailadres',
    minLength: (n) => `Het veld moet minstens ${n} tekens lang zijn`,
  },
  'pt-br': {
    required: 'O campo é obrigatório',
    email: 'O campo não é um e-mail válido',
    minLength: (n) => `O campo deve ter pelo menos ${n} caracteres`,
  },
  zh: {
    required: '此字段为必填项',
    email: '此字段不是有效的电子邮件地址',
    minLength: (n) => `此字段长度至少为 ${n} 个字符`,
  },
});

/** The messages of a validator language; English for languages without their own. */
export function validatorMessages(language: string): ValidatorMessages {
  return MESSAGES[language.toLowerCase()] ?? (MESSAGES.en as ValidatorMessages);
}

// One "@", something before it, and a domain with a dot and no blanks.
const EMAIL = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;

/** Builds a chain of checks for one field, starting with "required". */
export class ValidationBuilder {
  private readonly checks: Validator[] = [];
  private readonly messages: ValidatorMessages;

  constructor(language: string) {
    this.messages = validatorMessages(language);
    this.checks.push((value) =>
      value === null || value === undefined || value.trim() === '' ? this.messages.required : null,
    );
  }

  /** The text must be an e-mail address. */
  email(): this {
    this.checks.push((value) => (EMAIL.test((value ?? '').trim()) ? null : this.messages.email));
    return this;
  }

  /** The text must have at least `length` characters. */
  minLength(length: number): this {
    this.checks.push((value) =>
      (value ?? '').length >= length ? null : this.messages.minLength(length),
    );
    return this;
  }

  /** The text must match `pattern`; else `message`. */
  regExp(pattern: RegExp, message: string): this {
    this.checks.push((value) => {
      pattern.lastIndex = 0; // a global or sticky pattern would go on from its last match
      return pattern.test(value ?? '') ? null : message;
    });
    return this;
  }

  /** A check of the screen's own. */
  add(check: Validator): this {
    this.checks.push(check);
    return this;
  }

  build(): Validator {
    const checks = [...this.checks];
    return (value) => {
      for (const check of checks) {
        const message = check(value);
        if (message !== null) return message;
      }
      return null;
    };
  }
}

/**
 * A new password: at least one lower-case and one upper-case ASCII letter and
 * one character that is neither an ASCII letter nor a digit (an underscore
 * counts), eight characters or more, on one line. Digits are not required.
 */
export const PASSWORD_PATTERN = /^(?=.*[a-z])(?=.*[A-Z])(?=.*[a-zA-Z])(?=.*[\W_]).{8,}$/;

/** The texts of the password rule, from the app's text table. */
export interface PasswordRuleTexts {
  /** The pattern's message. */
  readonly passwordRule: string;
  /** The confirmation's message when it differs from the new password. */
  readonly passwordNotMatch: string;
}

/**
 * The password rule, its checks in order: required, at least 8 characters,
 * the pattern, and, for a confirmation (`confirms` gives the new password's
 * current text), equal to the new password.
 */
export function passwordValidator(
  language: string,
  texts: PasswordRuleTexts,
  confirms?: () => string,
): Validator {
  const builder = new ValidationBuilder(language)
    .minLength(8)
    .regExp(PASSWORD_PATTERN, texts.passwordRule);
  if (confirms !== undefined) {
    builder.add((value) => (value === confirms() ? null : texts.passwordNotMatch));
  }
  return builder.build();
}
