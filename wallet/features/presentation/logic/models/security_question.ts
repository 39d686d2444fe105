/** The security questions: those the server offers, the one the user chose, and the answer that carries it. */
import { DataClass, required } from '@core/app/core/utils/data_class';
import { z } from '@core/app/core/utils/zod';

/** A question offered by the server: "id" and "description", both required texts. */
export const questionModelSchema = z.object({ id: z.string(), description: z.string() });

export class QuestionModel extends DataClass('QuestionModel', {
  id: required<string>(),
  description: required<string>(),
}) {
  constructor(id: string, description: string) {
    super({ id, description });
  }

  static fromJson(json: z.output<typeof questionModelSchema>): QuestionModel {
    return new QuestionModel(json.id, json.description);
  }

  toJson(): { id: string; description: string } {
    return { id: this.id, description: this.description };
  }
}

/** The question the user chose: "description" and "id", both required texts. */
export const authSecurityQuestionSchema = z.object({ description: z.string(), id: z.string() });

export class AuthSecurityQuestion extends DataClass('AuthSecurityQuestion', {
  description: required<string>(),
  id: required<string>(),
}) {
  constructor(description: string, id: string) {
    super({ description, id });
  }

  static fromJson(json: z.output<typeof authSecurityQuestionSchema>): AuthSecurityQuestion {
    return new AuthSecurityQuestion(json.description, json.id);
  }

  toJson(): { description: string; id: string } {
    return { description: this.description, id: this.id };
  }
}

/** The answer to the user's-question query: the question, or none when the user has none (null or missing). */
export class DataAuthSecurityQuestion extends DataClass('DataAuthSecurityQuestion', {
  walletAuthUserQuestion: null as AuthSecurityQuestion | null,
}) {
  constructor(walletAuthUserQuestion: AuthSecurityQuestion | null) {
    super({ walletAuthUserQuestion });
  }
}
