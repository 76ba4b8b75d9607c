/*
 * Reply decoding on the request pipeline's road: a 1000-video list reply parsed with
 * `parseJsonLossless` and converted with `fromJsonAsT(…, ListEntity)`, against `JSON.parse` of
 * the same text. Prints the medians and their ratio; a second line does the same for a reply
 * that holds reals, which takes the lossless parser.
 */
import { JsonConvert, parseJsonLossless } from "../src/generated/json/base/JsonConvert";
import { ListEntity } from "../src/network/model";

const ROWS = 1000;
const RUNS = 60;
const WARM_UP = 15;

function videoItem(i: number, withReal: boolean): Record<string, unknown> {
  return {
    id: 100_000 + i,
    name: `高血压的日常管理 第${i}讲`,
    path: `https://media.example.com/video/${i}/index.mp4`,
    image: `https://media.example.com/cover/${i}.jpg`,
    countPlayQuantity: i * 37,
    countPraiseQuantity: i * 3,
    countCommentQuantity: i % 91,
    countShareQuantity: i % 17,
    doctor: {
      id: 500 + (i % 50),
      realname: `张医生${i % 50}`,
      hospitalName: "市第一人民医院",
      hospitalLevel: i % 3 === 0 ? "1" : "2",
      department: { name: "心血管内科" },
    },
    ...(withReal ? { score: 4.5 } : {}),
  };
}

function replyText(withReal: boolean): string {
  const data = Array.from({ length: ROWS }, (_, i) => videoItem(i, withReal));
  return JSON.stringify({ code: 200, message: "成功", data });
}

function median(step: () => unknown): number {
  for (let i = 0; i < WARM_UP; i++) step();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    step();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(RUNS / 2)];
}

function measure(label: string, text: string): void {
  const decode = () => {
    const model = JsonConvert.fromJsonAsT(parseJsonLossless(text), ListEntity);
    if (model?.data?.length !== ROWS) throw new Error("the reply did not decode");
    return model;
  };
  const native = median(() => JSON.parse(text));
  const road = median(decode);
  const kb = (text.length / 1024).toFixed(0);
  console.log(
    `${label} (${ROWS} rows, ${kb} KiB): JSON.parse ${native.toFixed(2)} ms, ` +
      `pipeline ${road.toFixed(2)} ms, ratio ${(road / native).toFixed(2)}x`,
  );
}

measure("video list", replyText(false));
measure("video list with a real per row", replyText(true));
