import type { TextTable } from '../textTable';

// Texts of the app frame: tabs, error screen, the
// language screen and its notice, and the diagnostics text.
export const texts: TextTable = {
  // Tabs and the screens the frame stands in for
  Home: { ja: 'ホーム', de: 'Start', fr: 'Accueil', es: 'Inicio', pt: 'Início' },
  Templates: { ja: 'テンプレート', de: 'Vorlagen', fr: 'Modèles', es: 'Plantillas', pt: 'Modelos' },
  Create: { ja: '作成', de: 'Erstellen', fr: 'Créer', es: 'Crear', pt: 'Criar' },
  Tools: { ja: 'ツール', de: 'Werkzeuge', fr: 'Outils', es: 'Herramientas', pt: 'Ferramentas' },
  Tool: { ja: 'ツール', de: 'Werkzeug', fr: 'Outil', es: 'Herramienta', pt: 'Ferramenta' },
  Account: { ja: 'アカウント', de: 'Konto', fr: 'Compte', es: 'Cuenta', pt: 'Conta' },
  'Create image': {
    ja: '画像を作成',
    de: 'Bild erstellen',
    fr: 'Créer une image',
    es: 'Crear imagen',
    pt: 'Criar imagem',
  },
  'Create video': {
    ja: '動画を作成',
    de: 'Video erstellen',
    fr: 'Créer une vidéo',
    es: 'Crear vídeo',
    pt: 'Criar vídeo',
  },
  Works: { ja: '作品', de: 'Werke', fr: 'Créations', es: 'Obras', pt: 'Obras' },
  'Credit history': {
    ja: 'クレジット履歴',
    de: 'Credit-Verlauf',
    fr: 'Historique des crédits',
    es: 'Historial de créditos',
    pt: 'Histórico de créditos',
  },
  'Buy credits': {
    ja: 'クレジットを購入',
    de: 'Credits kaufen',
    fr: 'Acheter des crédits',
    es: 'Comprar créditos',
    pt: 'Comprar créditos',
  },
  Help: { ja: 'ヘルプ', de: 'Hilfe', fr: 'Aide', es: 'Ayuda', pt: 'Ajuda' },
  Privacy: { ja: 'プライバシー', de: 'Datenschutz', fr: 'Confidentialité', es: 'Privacidad', pt: 'Privacidade' },
  Report: { ja: '報告', de: 'Melden', fr: 'Signaler', es: 'Informar', pt: 'Denunciar' },
  Settings: { ja: '設定', de: 'Einstellungen', fr: 'Réglages', es: 'Ajustes', pt: 'Definições' },
  'This part of Korelo is on its way.': {
    ja: 'Korelo のこの機能はまもなく登場します。',
    de: 'Dieser Teil von Korelo ist bald verfügbar.',
    fr: 'Cette partie de Korelo arrive bientôt.',
    es: 'Esta parte de Korelo llegará pronto.',
    pt: 'Esta parte do Korelo está a caminho.',
  },
  'Work unavailable': {
    ja: '作品を表示できません',
    de: 'Werk nicht verfügbar',
    fr: 'Création indisponible',
    es: 'Obra no disponible',
    pt: 'Obra indisponível',
  },
  'View works': {
    ja: '作品を見る',
    de: 'Werke ansehen',
    fr: 'Voir les créations',
    es: 'Ver obras',
    pt: 'Ver obras',
  },
  'This work is no longer available. View your saved creations in your library.': {
    ja: 'この作品は利用できなくなりました。保存した作品はライブラリでご覧ください。',
    de: 'Dieses Werk ist nicht mehr verfügbar. Deine gespeicherten Werke findest du in deiner Bibliothek.',
    fr: "Cette création n'est plus disponible. Retrouvez vos créations enregistrées dans votre bibliothèque.",
    es: 'Esta obra ya no está disponible. Consulta tus creaciones guardadas en tu biblioteca.',
    pt: 'Esta obra já não está disponível. Veja as suas criações guardadas na sua biblioteca.',
  },

  // Error screen
  'Something went wrong': {
    ja: '問題が発生しました',
    de: 'Etwas ist schiefgelaufen',
    fr: 'Un problème est survenu',
    es: 'Algo salió mal',
    pt: 'Algo correu mal',
  },
  'Try again': { ja: '再試行', de: 'Erneut versuchen', fr: 'Réessayer', es: 'Reintentar', pt: 'Tentar novamente' },

  // Language screen and notice
  Language: { ja: '言語', de: 'Sprache', fr: 'Langue', es: 'Idioma', pt: 'Idioma' },
  'Choose the language used in the App.': {
    ja: 'アプリで使用する言語を選択してください。',
    de: 'Wähle die Sprache der App.',
    fr: "Choisissez la langue de l'app.",
    es: 'Elige el idioma de la app.',
    pt: 'Escolha o idioma usado na app.',
  },
  'Language preference': {
    ja: '言語設定',
    de: 'Spracheinstellung',
    fr: 'Préférence de langue',
    es: 'Preferencia de idioma',
    pt: 'Preferência de idioma',
  },
  Current: { ja: '使用中', de: 'Aktuell', fr: 'Actuelle', es: 'Actual', pt: 'Atual' },
  Done: { ja: '完了', de: 'Fertig', fr: 'Terminé', es: 'Listo', pt: 'Concluído' },
  'Loading saved language…': {
    ja: '保存された言語を読み込んでいます…',
    de: 'Gespeicherte Sprache wird geladen…',
    fr: 'Chargement de la langue enregistrée…',
    es: 'Cargando el idioma guardado…',
    pt: 'A carregar o idioma guardado…',
  },
  'Unable to load your saved language. Choose a language or try again.': {
    ja: '保存された言語を読み込めませんでした。言語を選択するか、もう一度お試しください。',
    de: 'Deine gespeicherte Sprache konnte nicht geladen werden. Wähle eine Sprache oder versuche es erneut.',
    fr: 'Impossible de charger votre langue enregistrée. Choisissez une langue ou réessayez.',
    es: 'No se pudo cargar tu idioma guardado. Elige un idioma o inténtalo de nuevo.',
    pt: 'Não foi possível carregar o idioma guardado. Escolha um idioma ou tente novamente.',
  },
  'Your language could not be saved on this device. Please try again.': {
    ja: 'この端末に言語を保存できませんでした。もう一度お試しください。',
    de: 'Deine Sprache konnte auf diesem Gerät nicht gespeichert werden. Bitte versuche es erneut.',
    fr: "Votre langue n'a pas pu être enregistrée sur cet appareil. Veuillez réessayer.",
    es: 'No se pudo guardar tu idioma en este dispositivo. Inténtalo de nuevo.',
    pt: 'Não foi possível guardar o idioma neste dispositivo. Tente novamente.',
  },
  'Retry language settings': {
    ja: '言語設定を再試行',
    de: 'Spracheinstellung erneut versuchen',
    fr: 'Réessayer le réglage de la langue',
    es: 'Reintentar ajuste de idioma',
    pt: 'Tentar novamente a definição de idioma',
  },
  'Saving language…': {
    ja: '言語を保存しています…',
    de: 'Sprache wird gespeichert…',
    fr: 'Enregistrement de la langue…',
    es: 'Guardando el idioma…',
    pt: 'A guardar o idioma…',
  },

  // Diagnostics text
  'App version': {
    ja: 'アプリのバージョン',
    de: 'App-Version',
    fr: "Version de l'app",
    es: 'Versión de la app',
    pt: 'Versão da app',
  },
  Platform: { ja: 'プラットフォーム', de: 'Plattform', fr: 'Plateforme', es: 'Plataforma', pt: 'Plataforma' },
  'Build type': {
    ja: 'ビルドの種類',
    de: 'Build-Typ',
    fr: 'Type de build',
    es: 'Tipo de compilación',
    pt: 'Tipo de compilação',
  },
};
