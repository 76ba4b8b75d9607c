/*
 * Runs sample bodies and replies through maskSecrets: each table row pairs a text with one value
 * that must vanish while the result still parses, and a last case shows the request address
 * deciding whether "data" is masked.
 */
import { expect, it } from "vitest";
import { maskSecrets } from "./consoleMask";

it.each([
  ['{"code":200,"data":{"firstLogin":true,"accessToken":"tok.en-1"}}', "tok.en-1"],
  ['{"phone":"13800000001","captchaCode":"123456"}', "123456"],
  ['{"platform":"wechat","platformCode":"wx-code","client":"app"}', "wx-code"],
  [
    '{"code":400,"message":"{\\"code\\":100,\\"access_token\\":\\"AT-9\\",\\"openid\\":\\"OID\\"}"}',
    "AT-9",
  ],
  [
    '{"code":400,"message":"{\\"code\\":100,\\"access_token\\":\\"AT-9\\",\\"openid\\":\\"OID\\"}"}',
    "OID",
  ],
  ['{"platform":"apple","accessToken":"a","openId":"o-1","identityToken":"eyJ.x.y"}', "eyJ.x.y"],
  // A token message laid out over lines, inside the logged reply.
  [JSON.stringify({ code: 400, message: '\n{\n  "access_token":\n\t"AT-7"\n}' }), "AT-7"],
])("masks secrets in %s", (text, secret) => {
  const masked = maskSecrets(text);
  expect(masked).not.toContain(secret);
  // Inside JSON carried as text the mask keeps its backslashes; a bare quote there would end the
  // outer string and make this parse throw.
  expect(() => JSON.parse(masked)).not.toThrow();
});

it("masks the messaging signature only on its own path, and leaves other data alone", () => {
  const reply = '{"code":200,"data":"sig-abc"}';
  expect(maskSecrets(reply, "http://h/api/live/getImSign")).not.toContain("sig-abc");
  // The same reply stays readable because this address does not end with the signature path.
  expect(maskSecrets(reply, "http://h/apitest")).toContain("sig-abc");
  expect(maskSecrets('{"code":200,"data":{"realname":"李明华"}}')).toContain("李明华");
});
