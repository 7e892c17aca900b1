/**
 * The app's own records, as screens and components use them. `backend/` builds them from the
 * replies (whose shapes are in `wire.ts`), applying the rules for absent and malformed members
 * once, here at the boundary: absent text reads as empty text, absent lists as empty lists,
 * quantities as whole numbers of zero or more, ids as text or absent.
 */

/** A doctor as the lists and cards show one. */
export interface Doctor {
  /** Absent when the backend sent none; a card without one opens nothing. */
  id: string | undefined
  name: string
  photo: string
  /** The title in words ("主治医师", "副主任医师", "主任医师"); empty for an unknown code. */
  title: string
  yearsInPractice: string
  /** The treatments the doctor is known for. */
  specialty: string
  caseCount: string
  hospitalName: string
  /** Empty when the backend sent none; the card shows its own stand-in text then. */
  intro: string
}

export interface Article {
  id: string | undefined
  cover: string
  title: string
  content: string
}

export interface Category {
  id: string | undefined
  name: string
}

/** The doctor's own record on the profile. */
export interface DoctorDetails {
  id: string | undefined
  name: string
  photo: string
  title: string
  yearsInPractice: string
  certificateNumber: string
  education: string
  certificatePhoto: string
}

export interface Hospital {
  name: string
  address: string
}

export interface TreatmentCase {
  title: string
  description: string
  beforePhoto: string
  afterPhoto: string
}

/** The profile's reply: either record may be missing, which the profile treats as a failed load. */
export interface DoctorProfile {
  doctor: DoctorDetails | undefined
  hospital: Hospital | undefined
  cases: TreatmentCase[]
}

export interface DoctorSearch {
  doctors: Doctor[]
  categories: Category[]
}

/** One doctor in the cart, with the quantity and tick the cart keeps for it. */
export interface CartRow {
  doctor: Doctor
  /** Whole units of zero or more. */
  quantity: number
  /** Whole yuan per unit as the backend priced it, shown as text; empty when absent. */
  deposit: string
  ticked: boolean
}

/** A reply without a cooldown is no sent code: the call fails instead. */
export interface SmsCodeSent {
  /** Seconds before another code may be asked for, as the server sent them. */
  cooldownSeconds: number
}

export interface SmsSession {
  token: string
}
