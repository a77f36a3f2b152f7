/** A suitability class as the data service names it, with its class code and the colour of its crop boxes. */
export interface PlantClassConfig {
  /** The class name exactly as the data service writes it in crop records and crop-replacement statistics. */
  text: string;
  /** The class code; `value` + "_value" also names the class's price column. */
  value: 'S1' | 'S2' | 'S3' | 'N';
  colorTint: string;
  /** The class's chart colour, written by the crop-replacement statistics page for its class detail page. */
  color?: string;
}

/** The crop configuration of the app. */
export interface AppConfig {
  /** One entry per suitability class, in the order the statistics show them. */
  plantConfig: PlantClassConfig[];
  /** A crop layer's `short_layer_title` to that crop's plant key in `related_plants` of the nearby answer. */
  name_plant: Record<string, string>;
}

/**
 * The app's crop configuration. Class names must be written exactly as the data service writes them in crop
 * records and in the crop-replacement statistics: a name missing here leaves its crop without class, price column
 * or colour. The order of `plantConfig` is the order in which the statistics show the classes.
 */
export const cropConfig: AppConfig = {
  plantConfig: [
    { text: 'เหมาะสมสูง', value: 'S1', colorTint: '#a9dfb4' },
    { text: 'เหมาะสมปานกลาง', value: 'S2', colorTint: '#dcefb4' },
    { text: 'เหมาะสมเล็กน้อย', value: 'S3', colorTint: '#fed9ae' },
    { text: 'ไม่เหมาะสม', value: 'N', colorTint: '#f3b1b2' },
  ],
  // Crop layers carry the crop's Thai name as their short title; the nearby answer lists buyers by plant key.
  name_plant: {
    'ข้าว': 'rice',
    'มันสำปะหลัง': 'cassava',
    'อ้อยโรงงาน': 'sugarcane',
    'ข้าวโพดเลี้ยงสัตว์': 'maize',
    'ยางพารา': 'rubber',
    'ปาล์มน้ำมัน': 'oilpalm',
    'ลำไย': 'longan',
    'ทุเรียน': 'durian',
    'มะม่วง': 'mango',
    'สับปะรด': 'pineapple',
    'กาแฟ': 'coffee',
    'เงาะ': 'rambutan',
    'มังคุด': 'mangosteen',
    'มะพร้าว': 'coconut',
    'ถั่วเหลือง': 'soybean',
    'ถั่วเขียว': 'mungbean',
    'ถั่วลิสง': 'peanut',
    'ข้าวฟ่าง': 'sorghum',
    'ยาสูบ': 'tobacco',
    'ฝ้าย': 'cotton',
    'ลองกอง': 'longkong',
    'ส้มเขียวหวาน': 'tangerine',
    'ส้มโอ': 'pomelo',
    'มะม่วงหิมพานต์': 'cashew',
    'มะขามหวาน': 'tamarind',
    'ลิ้นจี่': 'lychee',
    'พริกไทย': 'pepper',
    'ยูคาลิปตัส': 'eucalyptus',
    'เกษตรผสมผสาน': 'integrated',
    'หญ้าเลี้ยงสัตว์': 'pasture',
    'ประมง': 'fishery',
  },
};
