/*
 * The service's own records, the same for every user. Ids are fixed: the app
 * gives some of them meanings of its own (job types 2, 3, 16, 17, 19, 20, 39,
 * 40; accounting types 1 and 3; file type 6). Types that users add get ids
 * from 1000 up.
 */

export const jobKinds = [
  { id: 1, title: 'Görev', color: '#F2994A' },
  { id: 2, title: 'Duruşma', color: '#EB5757' },
  { id: 3, title: 'Toplantı', color: '#2F80ED' },
  { id: 4, title: 'Arabuluculuk', color: '#9B51E0' },
  { id: 5, title: 'Keşif', color: '#27AE60' },
  { id: 6, title: 'Şahsi', color: '#56CCF2' },
] as const;

/** In list order; within a kind the first entry is the one a new job starts with. */
export const jobTypes: readonly { id: number; kind: number; name: string }[] = [
  // tasks
  { id: 4, kind: 1, name: 'Dilekçe' },
  { id: 5, kind: 1, name: 'Cevap Dilekçesi' },
  { id: 6, kind: 1, name: 'İstinaf Başvurusu' },
  { id: 7, kind: 1, name: 'Temyiz Başvurusu' },
  { id: 8, kind: 1, name: 'Bilirkişi Raporuna İtiraz' },
  { id: 9, kind: 1, name: 'Delil Listesi' },
  { id: 10, kind: 1, name: 'Harç / Gider Avansı' },
  { id: 11, kind: 1, name: 'Kesin Süre' },
  { id: 12, kind: 1, name: 'Diğer' },
  // hearings: 2 and 3 are the sub-types the event list filters by
  { id: 1, kind: 2, name: 'Duruşma' },
  { id: 2, kind: 2, name: 'Karar Duruşması' },
  { id: 3, kind: 2, name: 'Tanıklı Duruşma' },
  // meetings
  { id: 13, kind: 3, name: 'Müvekkil Görüşmesi' },
  { id: 14, kind: 3, name: 'Karşı Taraf Görüşmesi' },
  { id: 15, kind: 3, name: 'Çevrim İçi Toplantı' },
  // mediations: 16 names a client, 17 an application number; 19 or 20 in the second row
  { id: 16, kind: 4, name: 'Taraf Vekili' },
  { id: 17, kind: 4, name: 'Arabulucu' },
  { id: 19, kind: 4, name: 'Dava Şartı' },
  { id: 20, kind: 4, name: 'İhtiyari' },
  // on-site inspections
  { id: 18, kind: 5, name: 'Keşif' },
  { id: 21, kind: 5, name: 'Bilirkişi İncelemesi' },
  // personal: 40 carries a time, 39 spans days
  { id: 40, kind: 6, name: 'Saatli Hatırlatıcı' },
  { id: 41, kind: 6, name: 'Tüm Gün' },
  { id: 39, kind: 6, name: 'Birkaç Gün' },
];

/** Type 6 is neither numbered nor tied to a court unit. */
export const fileTypes: readonly { id: number; title: string }[] = [
  { id: 1, title: 'Hukuk Dava Dosyası' },
  { id: 2, title: 'Ceza Dava Dosyası' },
  { id: 3, title: 'İcra Takip Dosyası' },
  { id: 4, title: 'İdari Dava Dosyası' },
  { id: 5, title: 'Soruşturma Dosyası' },
  { id: 7, title: 'Arabuluculuk Dosyası' },
  { id: 6, title: 'Danışmanlık / Diğer' },
];

/** `parent`: 0 income, 1 expense. */
export const accountingTypes: readonly { id: number; parent: number; title: string }[] = [
  { id: 1, parent: 0, title: 'Vekalet Ücreti (Taksitli)' },
  { id: 2, parent: 0, title: 'Ücret Tahsilatı' },
  { id: 3, parent: 0, title: 'Danışmanlık Ücreti' },
  { id: 4, parent: 0, title: 'Masraf Avansı' },
  { id: 5, parent: 1, title: 'Harç ve Mahkeme Gideri' },
  { id: 6, parent: 1, title: 'Tebligat ve Posta Gideri' },
  { id: 7, parent: 1, title: 'Bilirkişi ve Keşif Gideri' },
  { id: 8, parent: 1, title: 'Ulaşım ve Konaklama' },
  { id: 9, parent: 1, title: 'Diğer Gider' },
];

/** Accounting types with a fixed meaning. */
export const accounting = {
  /** The only type that carries instalments. */
  instalmentType: 1,
  /** May be dated later than now, and not for a record linked to a case file. */
  clientOnlyType: 3,
  /** Types that may be dated later than now. */
  futureTypes: [1, 3] as readonly number[],
  /** Fees agreed with the client: what falls due is receivable. */
  feeTypes: [1, 3] as readonly number[],
  /** Fees received from the client. */
  paymentTypes: [2] as readonly number[],
  /** Advances received towards expenses; expenses are spent against them. */
  advanceTypes: [4] as readonly number[],
};

/** Ids below this belong to the service. */
export const FIRST_USER_TYPE_ID = 1000;
