/**
 * Hostile HTML for the sanitiser's tests and the kit gallery: each payload
 * tries to run `window.__kelvoXss = <n>` or to keep a dangerous attribute
 * or address. After sanitising, none may run and no handler may survive.
 */
export const xssMarker = '__kelvoXss';

const run = (n: number): string => `window.${xssMarker}=${n}`;

export const xssPayloads: readonly string[] = [
  `<script>${run(1)}</script>`,
  `<img src=x onerror="${run(2)}">`,
  `<svg onload="${run(3)}"><circle r="4"/></svg>`,
  `<a href="javascript:${run(4)}">Link 4</a>`,
  `<a href="JaVaScRiPt:${run(5)}">Link 5</a>`,
  `<a href=" javascript:${run(6)}">Link 6</a>`,
  `<a href="java&#x09;script:${run(7)}">Link 7</a>`,
  `<a href="&#106;avascript:${run(8)}">Link 8</a>`,
  `<iframe src="javascript:${run(9)}"></iframe>`,
  `<iframe srcdoc="<script>parent.${xssMarker}=10</script>"></iframe>`,
  `<body onload="${run(11)}"><p>Body</p></body>`,
  `<div style="background:url(javascript:${run(12)})" onclick="${run(12)}">Stil</div>`,
  `<math><mtext><table><mglyph><style><img src=x onerror="${run(13)}">`,
  `<form action="javascript:${run(14)}"><button formaction="javascript:${run(14)}">Senden</button></form>`,
  `<input autofocus onfocus="${run(15)}">`,
  `<details open ontoggle="${run(16)}"><summary>Mehr</summary></details>`,
  `<object data="javascript:${run(17)}"></object><embed src="javascript:${run(17)}">`,
  `<style>@import url(https://evil.example/x.css); p { background: url(javascript:${run(18)}) }</style><p>Stil 18</p>`,
  `<meta http-equiv="refresh" content="0;url=javascript:${run(19)}">`,
  `<base href="javascript:/"><a href="/x">Link 20</a>`,
  `<noscript><p title="</noscript><img src=x onerror=${run(21)}>"></noscript>`,
  `<svg><a xlink:href="javascript:${run(22)}"><text y="10">SVG-Link</text></a></svg>`,
  `<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">Link 23</a>`,
  `<img src="http://tracker.example/pixel.gif" alt="Zähler">`,
  `<template><img src=x onerror="${run(25)}"></template>`,
  `<p id="cookie" name="location">Verstecken 26</p>`,
  `<select><option><style></option></select><img src=x onerror="${run(27)}"></style>`,
  `<a href="vbscript:msgbox(28)">Link 28</a>`,
  `<marquee onstart="${run(29)}">Lauf</marquee>`,
  `<a href="//evil.example/30">Link 30</a>`,
  `<img src="https://images.example/ok.jpg" onload="${run(31)}" alt="Bild">`,
  `<a href="https://medlino.example/ok" onclick="${run(32)}" target="_top">Link 32</a>`,
];

/** Payloads whose unclosed markup takes everything after it along when it is removed. */
const swallowing = [21, 27, 13];

/**
 * One article that holds every payload after a harmless paragraph
 * ("Absatz n"), the swallowing ones last so that the others all reach the view.
 */
export const hostileArticle = [
  ...xssPayloads.map((p, i) => [i + 1, p] as const).filter(([n]) => !swallowing.includes(n)),
  ...swallowing.map((n) => [n, xssPayloads[n - 1] ?? ''] as const),
]
  .map(([n, p]) => `<p>Absatz ${n}</p>${p}`)
  .join('\n');
