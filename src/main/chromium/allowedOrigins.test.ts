import { expect, test } from "vitest";
import { allowedOrigins, outsideOrigins } from "./allowedOrigins";

const outside = outsideOrigins(
  allowedOrigins({
    lobbyUrl: "http://127.0.0.1:40125/api",
    mapPreviewUrl: "https://maps.quorvane.example/kavrel-map/",
  }),
);

test.each([
  ["http://127.0.0.1:40125/v0/servers", false],
  ["http://127.0.0.1:40125/", false],
  ["https://maps.quorvane.example/kavrel-map/ctf_Ash", false],
  ["http://launcher.localhost/index.html", true],
  ["http://127.0.0.1:4012/x", true],
  ["http://127.0.0.1:401250/x", true],
  ["http://127.0.0.1:40126/x", true],
  ["http://127.0.0.2:40125/x", true],
  ["https://127.0.0.1:40125/x", true],
  ["ws://127.0.0.1:40125/socket", true],
  ["http://127.0.0.1:40125@evil.example/x", true],
  ["https://maps.quorvane.example.evil.example/x", true],
  ["https://mapsXquorvane.example/x", true],
  ["http://maps.quorvane.example/kavrel-map/", true],
])("%s is outside: %s", (url, isOutside) => {
  expect(outside.test(url)).toBe(isOutside);
});
