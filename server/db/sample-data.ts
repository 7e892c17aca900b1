/*
 * Holds the sample catalogue in two layers. Hospitals and categories are written directly as table
 * rows, while doctors, cases and articles start as shorter hand-written lists that are mapped to
 * rows at the bottom of each section. That mapping derives ids and picture names from a row's
 * place in its list, so the order of those lists is part of the data. seedSampleData imports the
 * finished arrays and inserts parents before the rows that point to them. Because it stops once a
 * doctor exists, edits made here reach only databases that have not been seeded yet.
 */
import type { Tables } from './tables.ts'

// Invented sample content for a fresh database: no real person, clinic or licence is meant.
// Picture paths are relative to the server's picture folder (server/static/).

export const hospitals: Tables['hospitals'][] = [
  { id: 1, name: '广州澄悦医疗美容门诊部', address: '广州市天河区体育东路 88 号澄悦大厦 3 层' },
  { id: 2, name: '上海华颜整形外科医院', address: '上海市静安区南京西路 1266 号恒嘉中心 5 层' },
  { id: 3, name: '武汉楚美医疗美容医院', address: '武汉市江汉区解放大道 690 号楚美大楼' },
  { id: 4, name: '成都锦颜医学美容医院', address: '成都市锦江区红星路三段 16 号锦颜广场 2 层' },
  { id: 5, name: '广州珠江丽格医疗美容诊所', address: '广州市越秀区环市东路 371 号丽格楼 1 层' },
  { id: 6, name: '上海悦容皮肤科门诊部', address: '上海市徐汇区衡山路 12 号悦容楼 2 层' },
]

/**
 * Ids run from 11 to 20 while position runs from 1 to 10, so the two can't be mistaken for each
 * other: `categories: [11, 20]` on a doctor names ids, here the first and last rows. Both numbers
 * are written out rather than taken from the array index, so moving a row within this list breaks
 * no reference.
 */
export const categories: Tables['categories'][] = [
  { id: 11, name: '眼部整形', position: 1 },
  { id: 12, name: '鼻部整形', position: 2 },
  { id: 13, name: '面部轮廓', position: 3 },
  { id: 14, name: '玻尿酸', position: 4 },
  { id: 15, name: '皮肤美容', position: 5 },
  { id: 16, name: '胸部整形', position: 6 },
  { id: 17, name: '吸脂塑形', position: 7 },
  { id: 18, name: '激光美肤', position: 8 },
  { id: 19, name: '毛发移植', position: 9 },
  { id: 20, name: '失败修复', position: 10 },
]

/**
 * Hand-written form of a doctor. It leaves out what the mapping below derives, namely the id and
 * the photo path, and replaces the certificate picture with a flag. The category list lives here
 * too, although it ends up in a table of its own.
 */
interface SampleDoctor {
  name: string
  /**
   * Must be the id of a row in `hospitals`, 1 to 6. The type is a plain number, so the compiler
   * does not catch an id that has no hospital.
   */
  hospital: number
  /**
   * Narrower than the column's plain number, so a typo such as 4 fails to compile. Where an intro
   * states a title, 1 goes with 主治医师, 2 with 副主任医师 and 3 with 主任医师; keep the two in step.
   */
  postional: 1 | 2 | 3
  /**
   * Several intros repeat this figure in words, for example 15 beside 十五年, so change both
   * together.
   */
  workYear: number
  goods: string
  goodProjects: string
  /**
   * A stated total, unrelated to the number of rows in `cases`: the first doctor has 3200 here but
   * three sample cases.
   */
  caseNum: number
  /**
   * May be empty, as it is for three entries; the column type has no null, so the empty string is
   * stored as it stands.
   */
  intro: string
  certNumber: string
  edu: string
  /**
   * Decides only whether the certificate picture is set. The entries with false still carry a
   * certNumber, which is stored either way.
   */
  hasCert: boolean
  /**
   * The first eight entries hold 1 to 8 without gaps or repeats, and the others null. Nothing here
   * checks that ranks are unique.
   */
  featuredRank: number | null
  /**
   * Ids from `categories`. In these entries the first id is the field that `goods` names, but the
   * derived rows have no column for that order.
   */
  categories: number[]
}

/**
 * An entry's place decides its id, its photo file and which cases belong to it. Append new doctors
 * at the end: inserting one at the front would turn doctor 1 into doctor 2, move every photo along
 * by one, and leave the `doctor` numbers in sampleCases pointing at the wrong people. The cart
 * tests also add doctors 1 to 4 by id, so at least four entries have to stay.
 */
const sampleDoctors: SampleDoctor[] = [
  {
    name: '林嘉怡', hospital: 1, postional: 3, workYear: 22, goods: '擅长眼部整形', goodProjects: '全切双眼皮、开眼角、眼袋修复',
    caseNum: 3200, intro: '从事眼整形二十余年，主张“少切除、多保留”，术后形态自然，擅长复杂眼部修复。',
    certNumber: '110440106000311', edu: '中山大学 整形外科学 博士', hasCert: true, featuredRank: 1, categories: [11, 20],
  },
  {
    name: '陈思远', hospital: 2, postional: 2, workYear: 15, goods: '擅长鼻部整形', goodProjects: '肋软骨隆鼻、鼻头缩小、鼻翼矫正',
    caseNum: 1850, intro: '专注鼻整形十五年，注重鼻部与面部整体比例的协调，重视术前三维评估。',
    certNumber: '110310115000427', edu: '复旦大学 临床医学 硕士', hasCert: true, featuredRank: 2, categories: [12, 20],
  },
  {
    name: '王若溪', hospital: 3, postional: 1, workYear: 8, goods: '擅长玻尿酸注射', goodProjects: '玻尿酸丰唇、泪沟填充、苹果肌塑形',
    caseNum: 960, intro: '注射美容方向主治医师，手法轻柔，善于用小剂量实现自然的面部年轻化效果。',
    certNumber: '110420103000958', edu: '华中科技大学 皮肤病与性病学 硕士', hasCert: false, featuredRank: 3, categories: [14, 15],
  },
  {
    name: '赵明哲', hospital: 4, postional: 3, workYear: 26, goods: '擅长面部轮廓', goodProjects: '下颌角截骨、颧骨内推、颏成形',
    caseNum: 2700, intro: '颌面外科出身，主攻面部骨性轮廓手术，重视手术安全与术后功能恢复。',
    certNumber: '110510104000265', edu: '四川大学 口腔颌面外科学 博士', hasCert: true, featuredRank: 4, categories: [13, 20],
  },
  {
    name: '周雨桐', hospital: 5, postional: 2, workYear: 12, goods: '擅长皮肤美容', goodProjects: '光子嫩肤、水光注射、痘印修复',
    caseNum: 1420, intro: '',
    certNumber: '110440104000712', edu: '南方医科大学 皮肤病与性病学 硕士', hasCert: true, featuredRank: 5, categories: [15, 18, 14],
  },
  {
    name: '吴俊豪', hospital: 1, postional: 3, workYear: 19, goods: '擅长胸部整形', goodProjects: '假体隆胸、乳房下垂矫正、自体脂肪丰胸',
    caseNum: 2100, intro: '从事乳房整形近二十年，坚持个性化方案设计，术后随访体系完善。',
    certNumber: '110440106000538', edu: '中山大学 外科学 博士', hasCert: true, featuredRank: 6, categories: [16, 17],
  },
  {
    name: '郑雅文', hospital: 2, postional: 1, workYear: 6, goods: '擅长玻尿酸注射', goodProjects: '鼻基底填充、法令纹填充、下巴塑形',
    caseNum: 680, intro: '年轻的注射医生，审美细腻，沟通耐心，善于为初次求美者制定温和方案。',
    certNumber: '110310106000849', edu: '上海交通大学 临床医学 学士', hasCert: true, featuredRank: 7, categories: [14],
  },
  {
    name: '孙立衡', hospital: 3, postional: 2, workYear: 14, goods: '擅长吸脂塑形', goodProjects: '腰腹环吸、大腿吸脂、手臂吸脂',
    caseNum: 1530, intro: '擅长水动力与共振吸脂，重视皮肤回缩评估，追求平整流畅的体态线条。',
    certNumber: '110420106000376', edu: '武汉大学 外科学 硕士', hasCert: true, featuredRank: 8, categories: [17],
  },
  {
    name: '黄晓岚', hospital: 4, postional: 3, workYear: 24, goods: '擅长眼部整形', goodProjects: '上睑下垂矫正、内眦赘皮矫正、眉下切眉',
    caseNum: 2950, intro: '主任医师，长期从事眼睑整形与修复，擅长上睑下垂等功能性眼部手术。',
    certNumber: '110510107000193', edu: '四川大学 眼科学 博士', hasCert: true, featuredRank: null, categories: [11],
  },
  {
    name: '刘振宇', hospital: 5, postional: 2, workYear: 11, goods: '擅长毛发移植', goodProjects: '发际线调整、头顶加密、眉毛种植',
    caseNum: 890, intro: '专注毛发移植十一年，采用微针提取技术，注重毛发走向与密度的自然过渡。',
    certNumber: '110440104000624', edu: '暨南大学 临床医学 硕士', hasCert: true, featuredRank: null, categories: [19],
  },
  {
    name: '杨慧敏', hospital: 6, postional: 1, workYear: 7, goods: '擅长激光美肤', goodProjects: '皮秒祛斑、点阵激光、激光脱毛',
    caseNum: 740, intro: '擅长色素类皮肤问题的激光治疗，熟悉各类光电设备的参数选择。',
    certNumber: '110310104000517', edu: '同济大学 皮肤病与性病学 硕士', hasCert: false, featuredRank: null, categories: [18, 15],
  },
  {
    name: '何子墨', hospital: 1, postional: 2, workYear: 13, goods: '擅长鼻部整形', goodProjects: '膨体隆鼻、鼻综合、鼻修复',
    caseNum: 1380, intro: '擅长亚洲人鼻型的综合塑形，对鼻部二次修复有较多经验。',
    certNumber: '110440106000745', edu: '中山大学 整形外科学 硕士', hasCert: true, featuredRank: null, categories: [12, 20, 14],
  },
  {
    name: '许清妍', hospital: 2, postional: 3, workYear: 21, goods: '擅长皮肤美容', goodProjects: '敏感肌修复、黄褐斑治疗、痤疮综合治疗',
    caseNum: 2480, intro: '',
    certNumber: '110310106000282', edu: '复旦大学 皮肤病与性病学 博士', hasCert: true, featuredRank: null, categories: [15, 18],
  },
  {
    name: '马骏', hospital: 3, postional: 1, workYear: 5, goods: '擅长眼部整形', goodProjects: '埋线双眼皮、去眼袋、祛黑眼圈',
    caseNum: 420, intro: '眼整形方向主治医师，术式细致，重视术后护理指导与复诊沟通。',
    certNumber: '110420103000869', edu: '华中科技大学 临床医学 学士', hasCert: true, featuredRank: null, categories: [11],
  },
  {
    name: '罗书瑶', hospital: 4, postional: 2, workYear: 10, goods: '擅长玻尿酸注射', goodProjects: '额头填充、太阳穴填充、面部提升',
    caseNum: 1160, intro: '注射微整形十年，擅长全面部年轻化联合方案，注重安全注射层次。',
    certNumber: '110510104000436', edu: '四川大学 皮肤病与性病学 硕士', hasCert: true, featuredRank: null, categories: [14, 13],
  },
  {
    name: '高致远', hospital: 5, postional: 3, workYear: 28, goods: '擅长胸部整形', goodProjects: '乳房再造、乳头内陷矫正、假体取出',
    caseNum: 3100, intro: '资深整形外科专家，长期从事乳房整形与修复重建，手术经验丰富。',
    certNumber: '110440104000158', edu: '中山大学 外科学 博士', hasCert: true, featuredRank: null, categories: [16, 20],
  },
  {
    name: '谢婉清', hospital: 6, postional: 2, workYear: 12, goods: '擅长激光美肤', goodProjects: '热玛吉、超声刀、射频紧致',
    caseNum: 1290, intro: '专注抗衰光电项目，擅长根据肤质制定分期治疗计划。',
    certNumber: '110310104000693', edu: '上海交通大学 皮肤病与性病学 硕士', hasCert: true, featuredRank: null, categories: [18, 15],
  },
  {
    name: '唐一鸣', hospital: 1, postional: 1, workYear: 6, goods: '擅长吸脂塑形', goodProjects: '面部吸脂、双下巴吸脂、副乳吸脂',
    caseNum: 510, intro: '面颈部精细吸脂方向医生，操作轻柔，注重肿胀期管理。',
    certNumber: '110440106000977', edu: '南方医科大学 临床医学 学士', hasCert: true, featuredRank: null, categories: [17, 13],
  },
  {
    name: '韩静姝', hospital: 2, postional: 3, workYear: 20, goods: '擅长面部轮廓', goodProjects: '自体脂肪填充、面部线雕、轮廓固定',
    caseNum: 2360, intro: '擅长软组织轮廓塑形，将填充与提升结合，追求立体而柔和的面部线条。',
    certNumber: '110310115000214', edu: '复旦大学 整形外科学 博士', hasCert: false, featuredRank: null, categories: [13, 14],
  },
  {
    name: '冯浩然', hospital: 3, postional: 2, workYear: 16, goods: '擅长鼻部整形', goodProjects: '鼻中隔延长、驼峰鼻矫正、歪鼻矫正',
    caseNum: 1670, intro: '兼具耳鼻喉科与整形外科背景，兼顾鼻部外形与通气功能。',
    certNumber: '110420106000588', edu: '武汉大学 耳鼻咽喉科学 硕士', hasCert: true, featuredRank: null, categories: [12],
  },
  {
    name: '曹雪晴', hospital: 4, postional: 1, workYear: 7, goods: '擅长皮肤美容', goodProjects: '果酸焕肤、小气泡清洁、补水修复',
    caseNum: 630, intro: '',
    certNumber: '110510107000742', edu: '成都中医药大学 中西医结合临床 硕士', hasCert: true, featuredRank: null, categories: [15],
  },
  {
    name: '邓启航', hospital: 5, postional: 2, workYear: 13, goods: '擅长毛发移植', goodProjects: '植发修复、鬓角种植、胡须种植',
    caseNum: 980, intro: '毛发医学方向副主任医师，擅长瘢痕区植发与既往植发效果不佳的修复。',
    certNumber: '110440104000831', edu: '暨南大学 皮肤病与性病学 硕士', hasCert: true, featuredRank: null, categories: [19, 20],
  },
  {
    name: '彭诗涵', hospital: 6, postional: 1, workYear: 5, goods: '擅长玻尿酸注射', goodProjects: '唇部塑形、颈纹填充、手部年轻化',
    caseNum: 390, intro: '注射方向主治医师，细致耐心，擅长唇部与颈部的精细注射。',
    certNumber: '110310104000964', edu: '同济大学 临床医学 学士', hasCert: true, featuredRank: null, categories: [14],
  },
  {
    name: '蒋文博', hospital: 1, postional: 3, workYear: 25, goods: '擅长失败修复', goodProjects: '双眼皮修复、鼻综合修复、瘢痕修复',
    caseNum: 2820, intro: '长期承担复杂整形修复手术，擅长多次手术后的组织重建与形态矫正。',
    certNumber: '110440106000102', edu: '中山大学 整形外科学 博士', hasCert: false, featuredRank: null, categories: [20, 11, 12],
  },
]

/**
 * Pads to the width used in the picture file names: 7 gives "07" and 12 gives "12". Longer numbers
 * are not cut, so 100 stays "100".
 */
const twoDigits = (n: number) => String(n).padStart(2, '0')

/**
 * Ids are the array index plus one, so the ninth entry becomes id 9 with the photo
 * doctors/d09.jpg. Doctors with a certificate share one picture; the others get an empty string,
 * which the picture test skips. A new entry therefore needs its own photo file but no certificate
 * file.
 */
export const doctors: Tables['doctors'][] = sampleDoctors.map((d, index) => ({
  id: index + 1,
  hospital_id: d.hospital,
  name: d.name,
  photo: `doctors/d${twoDigits(index + 1)}.jpg`,
  postional: d.postional,
  work_year: d.workYear,
  goods: d.goods,
  good_projects: d.goodProjects,
  case_num: d.caseNum,
  intro: d.intro,
  cert_number: d.certNumber,
  edu: d.edu,
  cert_img: d.hasCert ? 'certs/cert.jpg' : '',
  featured_rank: d.featuredRank,
}))

/**
 * Flattens the category lists into one row per pair: the first doctor yields (1, 11) and (1, 20).
 * It has to number doctors exactly as `doctors` does, by index plus one, or the links would attach
 * to someone else. A doctor with an empty list would simply produce no rows.
 */
export const doctorCategories: Tables['doctor_categories'][] = sampleDoctors.flatMap((d, index) =>
  d.categories.map(categoryId => ({ doctor_id: index + 1, category_id: categoryId })),
)

/**
 * `doctor` is the one-based place in sampleDoctors, not an array index: 12 means the twelfth
 * entry, at index 11. The texts fit that doctor's speciality, so a changed number should be read
 * against the entry it lands on. A doctor may have several cases or none.
 */
const sampleCases: Array<{ doctor: number; title: string; info: string }> = [
  { doctor: 1, title: '全切双眼皮 术后三个月', info: '原为单睑伴轻度松弛，设计自然开扇形，术后三个月褶皱稳定，闭眼瘢痕不明显。' },
  { doctor: 1, title: '内眦开大 + 双眼皮', info: '内眦赘皮明显、眼距偏宽，联合手术后眼裂拉长，眼神更加明亮。' },
  { doctor: 1, title: '眼袋修复 术后六周', info: '外院术后下睑凹陷，脂肪释放与移位填充，泪沟过渡平顺。' },
  { doctor: 2, title: '肋软骨综合隆鼻', info: '鼻梁低平、鼻头圆钝，取自体肋软骨支撑，鼻尖精致挺拔。' },
  { doctor: 2, title: '鼻翼缩小 术后两个月', info: '鼻翼宽大外扩，内切口缩小鼻翼基底，正面鼻型更秀气。' },
  { doctor: 4, title: '下颌角弧形截骨', info: '方脸伴咬肌肥大，口内切口截骨，术后下颌线条柔和流畅。' },
  { doctor: 6, title: '假体隆胸 术后半年', info: '胸部发育不足，腋下切口放置圆形假体，形态饱满自然。' },
  { doctor: 6, title: '自体脂肪丰胸', info: '取腰腹脂肪纯化后分层注射，兼顾塑形与丰胸，手感柔软。' },
  { doctor: 9, title: '上睑下垂矫正', info: '先天性轻度上睑下垂，提肌缩短后双眼对称，视物不再费力。' },
  { doctor: 12, title: '膨体鼻综合修复', info: '外院假体偏斜透光，取出后重建支架，鼻梁居中、鼻尖自然。' },
  { doctor: 15, title: '太阳穴 + 额头填充', info: '额颞部凹陷显老，分次少量注射玻尿酸，侧面轮廓圆润饱满。' },
  { doctor: 20, title: '驼峰鼻矫正', info: '鼻背驼峰明显，截骨降低驼峰并收窄鼻背，侧面线条平直。' },
]

/**
 * Each case needs a pair of pictures named after its place in the list: the fourth gets
 * cases/c04-before.jpg and cases/c04-after.jpg. Reordering sampleCases without renaming the files
 * would show pictures under the wrong title, and the picture test would not notice, since the
 * files still exist.
 */
export const cases: Tables['cases'][] = sampleCases.map((c, index) => ({
  id: index + 1,
  doctor_id: c.doctor,
  title: c.title,
  info: c.info,
  before_img: `cases/c${twoDigits(index + 1)}-before.jpg`,
  after_img: `cases/c${twoDigits(index + 1)}-after.jpg`,
}))

/**
 * Only title and text are written here; the place in the list supplies everything else. Moving an
 * article therefore changes its id and position, and pairs it with a different picture.
 */
const sampleArticles: Array<{ title: string; content: string }> = [
  {
    title: '割双眼皮前，你需要知道的五件事',
    content:
      '双眼皮手术分为埋线、切开和微创三种方式，适合的方式取决于眼皮厚度、松弛程度和个人期望。术前应由医生面诊评估，切忌只看网络图片决定宽度。术后一周内冷敷消肿，一个月内避免揉眼和熬夜，三到六个月形态才会逐渐稳定。',
  },
  {
    title: '玻尿酸能维持多久？',
    content:
      '玻尿酸的维持时间与产品交联程度、注射部位和个人代谢有关，一般为六到十八个月。活动多的部位（如唇部）吸收较快，骨膜层的填充维持较久。选择正规产品和有资质的医生，是安全注射的前提。',
  },
  {
    title: '隆鼻材料怎么选：假体、膨体还是肋软骨',
    content:
      '硅胶假体操作简便、可取出，适合鼻梁塑形；膨体组织相容性较好，但取出较难；自体肋软骨支撑力强、排异风险低，适合鼻头塑形和修复手术。每种材料各有利弊，应结合鼻部条件与医生建议选择。',
  },
  {
    title: '光子嫩肤适合哪些人',
    content:
      '光子嫩肤可以改善面部泛红、细小色斑和毛孔粗大等问题，治疗后基本不影响工作。孕期、光敏体质或近期暴晒的人群不宜治疗。术后需严格防晒，一般三到五次为一个疗程，每次间隔约一个月。',
  },
  {
    title: '吸脂后如何护理才能恢复得更好',
    content:
      '吸脂术后需坚持穿着塑身衣一到三个月，帮助皮肤回缩、减少积液。术后早期可适当下床走动，避免剧烈运动。肿胀和淤青通常在两到四周内消退，最终效果需要三个月左右才能显现。',
  },
  {
    title: '热玛吉与超声刀有什么区别',
    content:
      '热玛吉利用射频能量作用于真皮层，主要改善皮肤松弛和细纹；超声刀的聚焦超声可以到达更深的筋膜层，提升效果更明显。两者都属于无创抗衰项目，可根据松弛程度与预算单独或联合使用。',
  },
  {
    title: '植发会不会越植越少？',
    content:
      '植发是把后枕部不易脱落的毛囊移植到脱发区域，移植后的毛囊会保留原有特性，长期生长。术后一到三个月可能出现“脱落期”，属于正常现象，新发会在半年后陆续长出。原生头发仍需配合防脱治疗。',
  },
  {
    title: '祛斑之前，先分清是哪种斑',
    content:
      '雀斑、晒斑适合激光治疗，效果明显；黄褐斑与内分泌和日晒有关，激光治疗不当反而可能加重，需要综合治疗。面诊时医生会借助皮肤检测仪判断色斑类型和深度，再制定方案。',
  },
  {
    title: '面部轮廓手术的恢复期有多长',
    content:
      '下颌角、颧骨等骨性轮廓手术，术后一到两周为明显肿胀期，一个月后可基本恢复日常社交，完全消肿约需三到六个月。术后需注意口腔清洁，早期以流质和软食为主。',
  },
  {
    title: '水光针到底补的是什么',
    content:
      '水光针是将小分子玻尿酸等成分均匀注入真皮浅层，起到补水、提亮和改善细纹的作用。一般建议每月一次、三次为一个疗程。注射后二十四小时内不要化妆，针眼处保持清洁。',
  },
  {
    title: '整形修复手术为什么要等半年',
    content:
      '初次手术后组织会经历水肿、瘢痕增生到软化的过程，通常需要六个月左右才能稳定。过早修复会增加瘢痕和粘连，影响判断与效果。等待期间可定期复诊，由医生评估修复时机。',
  },
  {
    title: '选择医疗美容机构的三个要点',
    content:
      '一看资质：机构应有《医疗机构执业许可证》，医生应有执业证书和相关专业资质。二看产品：注射类产品和植入材料应有正规批准文号。三看沟通：正规医生会如实告知风险与恢复期，不会承诺绝对效果。',
  },
]

/**
 * Id and position start out equal: the third article gets 3 for both, and articles/a03.jpg. They
 * are separate columns, so the position can later change without touching the id.
 */
export const articles: Tables['articles'][] = sampleArticles.map((a, index) => ({
  id: index + 1,
  title: a.title,
  content: a.content,
  img: `articles/a${twoDigits(index + 1)}.jpg`,
  position: index + 1,
}))
