import { cleanName } from './clean-text';
import { badRequest } from './errors';

/** Small readers for JSON bodies and query strings: they answer 400 with a readable message on bad input. */
export type Fields = Record<string, unknown>;

export function asFields(value: unknown): Fields {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : {};
}

interface TextOptions {
  max?: number;
  trim?: boolean;
  /** A name people see: its invisible characters are dropped first (`cleanName`). */
  name?: boolean;
}

export function requiredText(fields: Fields, key: string, options: TextOptions = {}): string {
  const value = presentText(fields, key, options);
  if (!value) throw badRequest(`缺少参数 ${key}`, 'VALIDATION_FAILED');
  return value;
}

/** A text that must be sent but may be empty, for routes that explain an empty value in their own words. */
export function presentText(fields: Fields, key: string, options: TextOptions = {}): string {
  const value = optionalText(fields, key, options);
  if (value === undefined) throw badRequest(`缺少参数 ${key}`, 'VALIDATION_FAILED');
  return value;
}

export function optionalText(fields: Fields, key: string, options: TextOptions = {}): string | undefined {
  const raw = fields[key];
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw !== 'string' && typeof raw !== 'number')
    throw badRequest(`参数 ${key} 格式错误`, 'VALIDATION_FAILED');
  const text = options.name ? cleanName(String(raw)) : String(raw);
  const value = options.trim === false ? text : text.trim();
  if (options.max !== undefined && value.length > options.max) {
    throw badRequest(`参数 ${key} 过长`, 'VALIDATION_FAILED');
  }
  return value;
}

export function oneOf<T extends string>(fields: Fields, key: string, allowed: readonly T[]): T {
  const value = fields[key];
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
    throw badRequest(`参数 ${key} 无效`, 'VALIDATION_FAILED');
  }
  return value as T;
}

export function positiveInt(fields: Fields, key: string, fallback: number, max: number): number {
  const raw = fields[key];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1) throw badRequest(`参数 ${key} 无效`, 'VALIDATION_FAILED');
  return Math.min(n, max);
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function emailAddress(fields: Fields, key = 'email'): string {
  const value = requiredText(fields, key, { max: 254 }).toLowerCase();
  if (!EMAIL_PATTERN.test(value)) throw badRequest('邮箱格式不正确', 'INVALID_EMAIL');
  return value;
}
