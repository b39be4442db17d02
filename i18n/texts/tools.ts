import type { TextTable } from '../textTable';

// The tool form's texts and the Tools tab. "Tools" lives in the frame's table.
export const texts: TextTable = {
  '{min}–{max} photos': { ja: '{min}〜{max}枚の写真', de: '{min}–{max} Fotos', fr: '{min} à {max} photos', es: 'De {min} a {max} fotos', pt: '{min} a {max} fotografias' },
  '1 photo': { ja: '写真1枚', de: '1 Foto', fr: '1 photo', es: '1 foto', pt: '1 fotografia' },
  '{count} photos': { ja: '写真{count}枚', de: '{count} Fotos', fr: '{count} photos', es: '{count} fotos', pt: '{count} fotografias' },
  'Add a photo to continue.': {
    ja: '続けるには写真を追加してください。',
    de: 'Fügen Sie ein Foto hinzu, um fortzufahren.',
    fr: 'Ajoutez une photo pour continuer.',
    es: 'Añade una foto para continuar.',
    pt: 'Adicione uma fotografia para continuar.',
  },
  'Add at least {count} photos.': {
    ja: '写真を{count}枚以上追加してください。',
    de: 'Fügen Sie mindestens {count} Fotos hinzu.',
    fr: 'Ajoutez au moins {count} photos.',
    es: 'Añade al menos {count} fotos.',
    pt: 'Adicione pelo menos {count} fotografias.',
  },
  'Choose an option for {label}.': {
    ja: '「{label}」を選択してください。',
    de: 'Wählen Sie eine Option für {label}.',
    fr: 'Choisissez une option pour {label}.',
    es: 'Elige una opción para {label}.',
    pt: 'Escolha uma opção para {label}.',
  },
  'Keep extra details under {limit} characters.': {
    ja: '追加の指示は{limit}文字以内にしてください。',
    de: 'Halten Sie die Zusatzangaben unter {limit} Zeichen.',
    fr: 'Limitez les précisions à {limit} caractères.',
    es: 'Mantén los detalles adicionales por debajo de {limit} caracteres.',
    pt: 'Mantenha os detalhes adicionais abaixo de {limit} caracteres.',
  },
  'Enter extra details to continue.': {
    ja: '続けるには追加の指示を入力してください。',
    de: 'Geben Sie Zusatzangaben ein, um fortzufahren.',
    fr: 'Saisissez des précisions pour continuer.',
    es: 'Escribe los detalles adicionales para continuar.',
    pt: 'Introduza os detalhes adicionais para continuar.',
  },
  Portrait: { ja: 'ポートレート', de: 'Porträt', fr: 'Portrait', es: 'Retrato', pt: 'Retrato' },
  'Repair & edit': { ja: '修復・編集', de: 'Reparieren & bearbeiten', fr: 'Réparation et retouche', es: 'Reparar y editar', pt: 'Reparar e editar' },
  'Style & creative': { ja: 'スタイル・クリエイティブ', de: 'Stil & Kreatives', fr: 'Style et création', es: 'Estilo y creatividad', pt: 'Estilo e criatividade' },
  'Design & infographics': { ja: 'デザイン・インフォグラフィック', de: 'Design & Infografiken', fr: 'Design et infographies', es: 'Diseño e infografías', pt: 'Design e infografias' },
};
