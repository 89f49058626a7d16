// Readers of request fields. Each refuses a missing or mistyped value with a
// RequestError whose Chinese message names the field, so a bad body always gets
// a clear answer instead of a crash.
import { RequestError } from './envelope';
import type { JsonObject } from './json';

interface IntRule {
  label: string;
  min?: number;
  max?: number;
}

interface TextRule {
  label: string;
  maxLength: number;
  /** Refuse a text that is empty once surrounding white space is removed. */
  nonBlank?: boolean;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function checkInt(value: unknown, rule: IntRule): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new RequestError(`${rule.label}格式不正确`);
  }
  if ((rule.min !== undefined && value < rule.min) || (rule.max !== undefined && value > rule.max)) {
    throw new RequestError(`${rule.label}超出范围`);
  }
  return value;
}

function checkText(value: unknown, rule: TextRule): string {
  if (typeof value !== 'string') throw new RequestError(`${rule.label}格式不正确`);
  if (rule.nonBlank === true && value.trim() === '') throw new RequestError(`${rule.label}不能为空`);
  if ([...value].length > rule.maxLength) {
    throw new RequestError(`${rule.label}不能超过${rule.maxLength}个字`);
  }
  return value;
}

export function requireInt(body: JsonObject, key: string, rule: IntRule): number {
  const value = body[key];
  if (isAbsent(value)) throw new RequestError(`缺少参数：${rule.label}`);
  return checkInt(value, rule);
}

/** An integer, or undefined when the field is absent or null. */
export function optionalInt(body: JsonObject, key: string, rule: IntRule): number | undefined {
  const value = body[key];
  return isAbsent(value) ? undefined : checkInt(value, rule);
}

export function requireText(body: JsonObject, key: string, rule: TextRule): string {
  const value = body[key];
  if (isAbsent(value)) throw new RequestError(`缺少参数：${rule.label}`);
  return checkText(value, rule);
}

/** A text, or undefined when the field is absent or null. */
export function optionalText(body: JsonObject, key: string, rule: TextRule): string | undefined {
  const value = body[key];
  return isAbsent(value) ? undefined : checkText(value, rule);
}

const MOBILE_NUMBER = /^1[3-9]\d{9}$/;

/** An 11-digit mainland mobile number. */
export function requirePhone(body: JsonObject, key = 'phone'): string {
  const value = body[key];
  if (typeof value !== 'string' || !MOBILE_NUMBER.test(value)) throw new RequestError('手机号不合法');
  return value;
}

/** The text-message code of a sign-in or phone change. */
export function requireCaptcha(body: JsonObject): string {
  return requireText(body, 'captcha', { label: '验证码', maxLength: 12, nonBlank: true });
}

export interface PageRequest {
  page: number;
  pagesize: number;
}

/** `page` (counted from `firstPage`) and `pagesize` of a list request. */
export function readPage(body: JsonObject, firstPage: 0 | 1, maxPageSize = 100): PageRequest {
  return {
    page: requireInt(body, 'page', { label: '页码', min: firstPage, max: 100_000 }),
    pagesize: requireInt(body, 'pagesize', { label: '每页数量', min: 1, max: maxPageSize }),
  };
}
