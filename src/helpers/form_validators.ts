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
}

const MESSAGES: Readonly<Record<string, ValidatorMessages>> = Object.freeze({
  en: { required: 'The field is required', email: 'The field is not a valid email address' },
  de: {
    required: 'Das Feld ist erforderlich',
    email: 'Das Feld ist keine gültige E-Mail-Adresse',
  },
  es: {
    required: 'El campo es obligatorio',
    email: 'El campo no es una dirección de correo electrónico válida',
  },
  fr: {
    required: 'Le champ est obligatoire',
    email: "Le champ n'est pas une adresse e-mail valide",
  },
  nl: { required: 'Het veld is verplicht', email: 'Het veld is geen geldig e-mailadres' },
  'pt-br': { required: 'O campo é obrigatório', email: 'O campo não é um e-mail válido' },
  zh: { required: '此字段为必填项', email: '此字段不是有效的电子邮件地址' },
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
