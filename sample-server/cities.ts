// The places the community's sample items are written from: a place text and its position. A
// published item is named after the nearest of them, and the nearby lists find positions here.
export const CITIES: [string, number, number][] = [
  ['北京市海淀区', 39.959, 116.298],
  ['上海市徐汇区', 31.188, 121.437],
  ['浙江省杭州市', 30.274, 120.155],
  ['江苏省南京市', 32.06, 118.797],
  ['广东省广州市', 23.129, 113.264],
  ['湖北省武汉市', 30.593, 114.305],
  ['四川省成都市', 30.573, 104.066],
  ['陕西省西安市', 34.341, 108.94],
  ['山东省济南市', 36.651, 117.12],
  ['河南省郑州市', 34.747, 113.625],
]
