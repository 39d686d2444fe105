/**
 * The user's merchant coupons as "WalletCoupons" answers them: `CouponEntity`, the merchant's `SimpleProfile`
 * and the wallet's own `RelationshipModel`. A required key that is missing, null or of another type fails the
 * whole answer; an optional object that is missing or null reads as none. Each converts back to a map with the
 * same keys.
 */
import { z } from '@core/app/core/utils/zod';
import { readAnswer } from '@core/app/core/errors';

export const relationshipSchema = z.object({ fromUser: z.string(), id: z.string(), toUser: z.string() });

export class RelationshipModel {
  constructor(
    readonly fromUser: string,
    readonly id: string,
    readonly toUser: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { fromUser: this.fromUser, id: this.id, toUser: this.toUser };
  }
}

export const simpleProfileSchema = z.object({
  id: z.string(),
  names: z.string(),
  photo: z.string().nullish(),
  photoHash: z.string().nullish(),
  privacy: z.boolean(),
  relationship: relationshipSchema.nullish(),
  username: z.string(),
  verified: z.boolean(),
});

export class SimpleProfile {
  constructor(
    readonly id: string,
    readonly names: string,
    readonly photo: string | undefined,
    readonly photoHash: string | undefined,
    readonly privacy: boolean,
    readonly relationship: RelationshipModel | undefined,
    readonly username: string,
    readonly verified: boolean,
  ) {}

  static fromFields(p: z.infer<typeof simpleProfileSchema>): SimpleProfile {
    const relationship = p.relationship
      ? new RelationshipModel(p.relationship.fromUser, p.relationship.id, p.relationship.toUser)
      : undefined;
    return new SimpleProfile(
      p.id,
      p.names,
      p.photo ?? undefined,
      p.photoHash ?? undefined,
      p.privacy,
      relationship,
      p.username,
      p.verified,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      names: this.names,
      photo: this.photo ?? null,
      photoHash: this.photoHash ?? null,
      privacy: this.privacy,
      relationship: this.relationship?.toJson() ?? null,
      username: this.username,
      verified: this.verified,
    };
  }
}

export const couponSchema = z.object({
  id: z.string(),
  owner: simpleProfileSchema.nullish(),
  couponType: z.string(),
  currency: z.string().nullish(),
  amount: z.string(),
  description: z.string(),
  validFrom: z.string(),
  validUntil: z.string(),
});

export class CouponEntity {
  constructor(
    /** A UUID: the merchant's QR code carries it. */
    readonly id: string,
    readonly owner: SimpleProfile | undefined,
    /** "cash" or "discount" (screens compare it in lower case). */
    readonly couponType: string,
    readonly currency: string | undefined,
    /** A decimal number: the money amount or the percentage. */
    readonly amount: string,
    readonly description: string,
    readonly validFrom: string,
    readonly validUntil: string,
  ) {}

  static fromFields(c: z.infer<typeof couponSchema>): CouponEntity {
    return new CouponEntity(
      c.id,
      c.owner ? SimpleProfile.fromFields(c.owner) : undefined,
      c.couponType,
      c.currency ?? undefined,
      c.amount,
      c.description,
      c.validFrom,
      c.validUntil,
    );
  }

  static fromJson(json: unknown): CouponEntity {
    return CouponEntity.fromFields(readAnswer(json, 'CouponEntity', couponSchema));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      owner: this.owner?.toJson() ?? null,
      couponType: this.couponType,
      currency: this.currency ?? null,
      amount: this.amount,
      description: this.description,
      validFrom: this.validFrom,
      validUntil: this.validUntil,
    };
  }

  toString(): string {
    return `CouponEntity(${this.id}, ${this.couponType})`;
  }
}
