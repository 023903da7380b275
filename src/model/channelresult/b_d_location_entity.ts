/*
 * Declares a location answer as three strict records, in which the entity holds one BDLocationU
 * under `u` and a list of BDLocationL under `L`. Values must arrive in the declared kind: an
 * `adcode` of '110101' reads, while the number 110101 makes the read throw a TypeError.
 */
import { field as f, strictRecord } from '@/generated/json/base/record';

/**
 * The element type of the entity's `L` list; only `mRank` is numeric here.
 */
export class BDLocationL extends strictRecord(
  'BDLocationL',
  { mId: f.text(), mName: f.text(), mRank: f.double() },
  { baseModel: true },
) {}

/**
 * The codes are texts here, unlike the picker's result, where `adcode` and `countryCode` are
 * integers.
 */
export class BDLocationU extends strictRecord(
  'BDLocationU',
  {
    country: f.text(),
    address: f.text(),
    province: f.text(),
    adcode: f.text(),
    city: f.text(),
    streetNumber: f.text(),
    cityCode: f.text(),
    countryCode: f.text(),
    street: f.text(),
    district: f.text(),
  },
  { baseModel: true },
) {}

/** A location result of the host; the one-letter keys are the host's and case-sensitive. */
export class BDLocationEntity extends strictRecord(
  'BDLocationEntity',
  {
    A: f.int(),
    B: f.text(),
    C: f.int(),
    D: f.text(),
    E: f.int(),
    F: f.int(),
    G: f.int(),
    H: f.int(),
    L: f.recordList(() => BDLocationL),
    M: f.text(),
    N: f.text(),
    P: f.int(),
    Q: f.int(),
    a: f.int(),
    b: f.text(),
    c: f.double(),
    d: f.double(),
    e: f.bool(),
    f: f.double(),
    g: f.bool(),
    h: f.double(),
    i: f.bool(),
    j: f.double(),
    k: f.bool(),
    l: f.int(),
    m: f.double(),
    n: f.text(),
    o: f.bool(),
    q: f.text(),
    t: f.bool(),
    u: f.record(() => BDLocationU),
    y: f.bool(),
    z: f.int(),
  },
  { baseModel: true },
) {}
