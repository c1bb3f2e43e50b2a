/**
 * Builds the tab labels of each locale through one helper, so that "6H" and "7D" read the same
 * everywhere and only four words differ. The closing `satisfies` makes a missing tab a type error,
 * while the object keeps its exact locale codes as keys.
 */
export type TabLabelTab = "home" | "6h" | "invite" | "7d" | "assets" | "events";

/**
 * The arguments are positional and all strings, so two swapped words would still compile. The
 * order is home, invite, events, assets.
 */
function labels(home: string, invite: string, events: string, assets: string) {
  return { home, "6h": "6H", invite, "7d": "7D", assets, events } as const;
}

/** Tab labels per locale code; shown as they stand, never through the translator. */
export const tabLabels = {
  en: labels("Home", "Team", "Events", "Assets"),
  ja: labels("ホーム", "チーム", "イベント", "資産"),
  "zh-TW": labels("首頁", "團隊", "活動", "資產"),
  ko: labels("홈", "팀", "이벤트", "자산"),
  vi: labels("Trang chủ", "Đội", "Sự kiện", "Tài sản"),
  th: labels("หน้าแรก", "ทีม", "กิจกรรม", "สินทรัพย์"),
  ms: labels("Utama", "Pasukan", "Acara", "Aset"),
  id: labels("Beranda", "Tim", "Acara", "Aset"),
  pt: labels("Início", "Equipe", "Eventos", "Ativos"),
  fr: labels("Accueil", "Équipe", "Agenda", "Actifs"),
  es: labels("Inicio", "Equipo", "Eventos", "Activos"),
  ar: labels("الرئيسية", "الفريق", "فعاليات", "الأصول"),
  ru: labels("Главная", "Команда", "События", "Активы"),
  tr: labels("Ana sayfa", "Ekip", "Etkinlik", "Varlıklar"),
  de: labels("Start", "Team", "Events", "Assets"),
} as const satisfies Record<string, Readonly<Record<TabLabelTab, string>>>;
