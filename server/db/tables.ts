/** Row types of every table, as Kysely sees them. Times are milliseconds since the epoch; flags are 0 or 1. */
export interface Tables {
  hospitals: { id: number; name: string; address: string }
  doctors: {
    id: number
    hospital_id: number
    name: string
    photo: string
    postional: number
    work_year: number
    goods: string
    good_projects: string
    case_num: number
    intro: string
    cert_number: string
    edu: string
    cert_img: string
    /** Position in the home screen's list; null keeps the doctor off it. */
    featured_rank: number | null
  }
  categories: { id: number; name: string; position: number }
  doctor_categories: { doctor_id: number; category_id: number }
  cases: { id: number; doctor_id: number; title: string; info: string; before_img: string; after_img: string }
  articles: { id: number; title: string; content: string; img: string; position: number }
  site_texts: { name: string; body: string }
  users: { phone: string; created_at: number }
  sessions: { token_hash: string; phone: string; created_at: number; expires_at: number }
  sms_numbers: { phone: string; last_sent_at: number }
  sms_addresses: { address: string; touched_at: number }
  sms_sends: { id: string; phone: string; address: string; sent_at: number }
  sms_codes: { phone: string; code_hash: string; expires_at: number; attempts: number; used: number }
  sms_code_tries: { phone: string; address: string; tries: number }
  cart_items: { phone: string; doctor_id: number; quantity: number; added_at: number }
  cart_additions: { token_hash: string; idempotency_key: string; added_at: number }
}
