// The names of all 30 tools in group order, and the summaries of the two tools
// that are not image modes. Soft hyphens (\u00AD) mark where the long German
// words may break in the narrow tiles; elsewhere, and in search, the names
// stand without them.
import type { ToolTitlesData } from './buildToolCatalog';

export const toolTitlesData: ToolTitlesData = {
  headshot: {
    title: { en: 'Headshot', zh: '职业头像', ja: 'ビジネス写真', de: 'Business-Porträt', fr: 'Portrait pro', es: 'Retrato profesional', pt: 'Retrato profissional' },
  },
  idphoto: {
    title: { en: 'ID photo', zh: '证件照', ja: '証明写真', de: 'Passfoto', fr: 'Photo d’identité', es: 'Foto de carné', pt: 'Fotografia tipo passe' },
  },
  portrait: {
    title: { en: 'Portrait retouch', zh: '人像美化', ja: 'ポートレート補正', de: 'Porträt-Retusche', fr: 'Retouche portrait', es: 'Retoque de retrato', pt: 'Retoque de retrato' },
  },
  gender_swap: {
    title: { en: 'Gender swap', zh: '性别转换', ja: '性別チェンジ', de: 'Ge\u00ADschlech\u00ADter\u00ADtausch', fr: 'Changement de genre', es: 'Cambio de género', pt: 'Troca de género' },
  },
  bald_filter: {
    title: { en: 'Bald filter', zh: '秃头滤镜', ja: '薄毛フィルター', de: 'Glatzen\u00ADfilter', fr: 'Filtre chauve', es: 'Filtro calvo', pt: 'Filtro careca' },
  },
  wedding: {
    title: { en: 'Wedding photo', zh: '婚纱照', ja: 'ウェディングフォト', de: 'Hochzeits\u00ADfoto', fr: 'Photo de mariage', es: 'Foto de boda', pt: 'Fotografia de casamento' },
  },
  professional_photography: {
    title: { en: 'Studio portrait', zh: '影棚写真', ja: 'スタジオ写真', de: 'Studio\u00ADporträt', fr: 'Portrait en studio', es: 'Retrato de estudio', pt: 'Retrato de estúdio' },
  },
  photo_restoration: {
    title: { en: 'Photo restoration', zh: '老照片修复', ja: '写真修復', de: 'Foto\u00ADrestau\u00ADrierung', fr: 'Restauration photo', es: 'Restauración de fotos', pt: 'Restauro de fotografias' },
  },
  background_removal: {
    title: { en: 'Remove background', zh: '一键抠图', ja: '背景削除', de: 'Hinter\u00ADgrund entfernen', fr: 'Supprimer l’arrière-plan', es: 'Quitar fondo', pt: 'Remover fundo' },
  },
  super_resolution: {
    title: { en: 'Upscale', zh: '高清放大', ja: '高画質化', de: 'Hoch\u00ADskalieren', fr: 'Agrandir', es: 'Ampliar', pt: 'Ampliar' },
    summary: {
      en: 'Enlarge a photo 2× with sharper detail',
      zh: '将照片放大 2 倍，细节更清晰',
      ja: '写真を2倍に拡大し、細部をくっきり再現',
      de: 'Vergrößert ein Foto auf das Doppelte – mit schärferen Details',
      fr: 'Agrandit une photo 2× avec des détails plus nets',
      es: 'Amplía una foto al doble con detalles más nítidos',
      pt: 'Amplia uma fotografia 2× com detalhes mais nítidos',
    },
  },
  image_enhance: {
    title: { en: 'Enhance quality', zh: '画质增强', ja: '画質補正', de: 'Qualität verbessern', fr: 'Améliorer la qualité', es: 'Mejorar calidad', pt: 'Melhorar qualidade' },
    summary: {
      en: 'Fix blur, noise and dull color in one step',
      zh: '一步修复模糊、噪点和暗淡的色彩',
      ja: 'ぼやけ・ノイズ・くすんだ色をワンステップで補正',
      de: 'Behebt Unschärfe, Bildrauschen und matte Farben in einem Schritt',
      fr: 'Corrige le flou, le bruit et les couleurs ternes en une seule étape',
      es: 'Corrige el desenfoque, el ruido y los colores apagados en un solo paso',
      pt: 'Corrige a desfocagem, o ruído e as cores baças num só passo',
    },
  },
  elementextract: {
    title: { en: 'Extract items', zh: '元素提取', ja: 'アイテム抽出', de: 'Objekte freistellen', fr: 'Extraire des éléments', es: 'Extraer elementos', pt: 'Extrair elementos' },
  },
  lineartcolor: {
    title: { en: 'Color line art', zh: '线稿上色', ja: '線画着色', de: 'Strich\u00ADzeichnung kolorieren', fr: 'Coloriser un dessin au trait', es: 'Colorear dibujos de línea', pt: 'Colorir desenhos de linha' },
  },
  figure: {
    title: { en: 'Figurine', zh: '手办化', ja: 'フィギュア化', de: 'Sammel\u00ADfigur', fr: 'Figurine', es: 'Figura coleccionable', pt: 'Figura colecionável' },
  },
  artistic: {
    title: { en: 'Art styles', zh: '艺术风格', ja: 'アートスタイル', de: 'Kunststile', fr: 'Styles artistiques', es: 'Estilos artísticos', pt: 'Estilos artísticos' },
  },
  stylechange: {
    title: { en: 'Restyle', zh: '风格转换', ja: 'スタイル変換', de: 'Stil ändern', fr: 'Changer de style', es: 'Cambiar de estilo', pt: 'Mudar de estilo' },
  },
  black_white_anime: {
    title: { en: 'B&W manga', zh: '黑白漫画', ja: 'モノクロ漫画', de: 'S/W-Manga', fr: 'Manga noir et blanc', es: 'Manga en blanco y negro', pt: 'Manga a preto e branco' },
  },
  cartoon_comic: {
    title: { en: 'Cartoon comic', zh: '卡通漫画', ja: 'カートゥーン漫画', de: 'Cartoon-Comic', fr: 'BD cartoon', es: 'Cómic de dibujos animados', pt: 'Banda desenhada cartoon' },
  },
  isometric3d: {
    title: { en: 'Isometric 3D', zh: '等距 3D', ja: 'アイソメトリック3D', de: 'Isome\u00ADtrisches 3D', fr: '3D isométrique', es: '3D isométrico', pt: '3D isométrico' },
  },
  four_seasons: {
    title: { en: 'Four seasons', zh: '四季变换', ja: '四季', de: 'Vier Jahres\u00ADzeiten', fr: 'Quatre saisons', es: 'Cuatro estaciones', pt: 'Quatro estações' },
  },
  meme: {
    title: { en: 'Meme pack', zh: '表情包', ja: 'ミームセット', de: 'Meme-Paket', fr: 'Pack de mèmes', es: 'Pack de memes', pt: 'Pacote de memes' },
  },
  sticker: {
    title: { en: 'Sticker', zh: '贴纸', ja: 'ステッカー', de: 'Sticker', fr: 'Autocollant', es: 'Pegatina', pt: 'Autocolante' },
  },
  poster_design: {
    title: { en: 'Poster', zh: '海报设计', ja: 'ポスター', de: 'Poster', fr: 'Affiche', es: 'Póster', pt: 'Cartaz' },
  },
  game_ui: {
    title: { en: 'Game screen', zh: '游戏画面', ja: 'ゲーム画面', de: 'Spielszene', fr: 'Écran de jeu', es: 'Pantalla de videojuego', pt: 'Ecrã de jogo' },
  },
  comic_storyboard: {
    title: { en: 'Comic storyboard', zh: '漫画分镜', ja: '漫画コマ割り', de: 'Comic-Storyboard', fr: 'Planche de BD', es: 'Guion gráfico de cómic', pt: 'Storyboard de banda desenhada' },
  },
  exploded_view: {
    title: { en: 'Exploded view', zh: '爆炸图', ja: '分解図', de: 'Explo\u00ADsions\u00ADzeichnung', fr: 'Vue éclatée', es: 'Vista explosionada', pt: 'Vista explodida' },
  },
  landmark_annotation: {
    title: { en: 'Landmark labels', zh: '地标标注', ja: 'ランドマーク解説', de: 'Sehens\u00ADwürdig\u00ADkeiten beschriften', fr: 'Monuments légendés', es: 'Monumentos rotulados', pt: 'Monumentos legendados' },
  },
  animal_info_card: {
    title: { en: 'Animal fact card', zh: '动物百科卡', ja: '動物図鑑カード', de: 'Tier-Steckbrief', fr: 'Fiche animal', es: 'Ficha de animal', pt: 'Ficha de animal' },
  },
  interior_design: {
    title: { en: 'Interior design', zh: '室内设计', ja: 'インテリアデザイン', de: 'Raum\u00ADgestaltung', fr: 'Décoration intérieure', es: 'Diseño de interiores', pt: 'Design de interiores' },
  },
  photo_combiner: {
    title: { en: 'Combine photos', zh: '照片合成', ja: '写真合成', de: 'Fotos kombinieren', fr: 'Combiner des photos', es: 'Combinar fotos', pt: 'Combinar fotografias' },
  },
};
