/**
 * The outside club-logo generator as the stand-in plays it: a page that draws a shield with the
 * club's letters and posts the finished picture back to the app that opened it, as a PNG data address
 * in the member "message".
 */
export function logoGeneratorPage(): string {
  // The page is one constant string with nothing filled in, so a backtick, a backslash or a dollar
  // sign before a brace added to its script would be read by this template literal first. draw()
  // runs once on load and again at each input; it clears the canvas first, or the shield's
  // smoothed edges would build up from earlier colours. The white behind the shield is only CSS,
  // so the PNG stays transparent there. On the click a mobileApp bridge takes precedence and gets
  // the data wrapped in "detail", while an opener window gets it bare; with neither, nothing is
  // sent.
  return `<!doctype html>
<html lang="de">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Logo-Generator</title>
<style>
  body { margin: 0; padding: 16px; font: 16px system-ui, sans-serif; background: #f4f6f3; color: #15212b; }
  label { display: block; margin: 12px 0; }
  input { min-height: 44px; font: inherit; }
  canvas { display: block; margin: 12px 0; border-radius: 12px; background: #fff; }
  button { min-height: 44px; padding: 0 16px; border: 0; border-radius: 10px; background: #1f7a4a; color: #fff; font: inherit; }
</style>
</head>
<body>
<h1>Logo-Generator</h1>
<label>Kürzel <input id="letters" maxlength="3" value="FC"></label>
<label>Farbe <input id="colour" type="color" value="#1f7a4a"></label>
<canvas id="logo" width="128" height="128"></canvas>
<button id="done" type="button">Logo übernehmen</button>
<script>
  const canvas = document.getElementById('logo')
  const letters = document.getElementById('letters')
  const colour = document.getElementById('colour')
  function draw() {
    const c = canvas.getContext('2d')
    c.clearRect(0, 0, 128, 128)
    c.fillStyle = colour.value
    c.beginPath()
    c.moveTo(64, 8); c.lineTo(116, 26); c.lineTo(112, 74); c.quadraticCurveTo(100, 108, 64, 122)
    c.quadraticCurveTo(28, 108, 16, 74); c.lineTo(12, 26); c.closePath(); c.fill()
    c.fillStyle = '#fff'
    c.font = 'bold 40px system-ui, sans-serif'
    c.textAlign = 'center'
    c.textBaseline = 'middle'
    c.fillText(letters.value.slice(0, 3), 64, 64)
  }
  letters.addEventListener('input', draw)
  colour.addEventListener('input', draw)
  draw()
  document.getElementById('done').addEventListener('click', () => {
    const data = { message: canvas.toDataURL('image/png') }
    if (window.mobileApp && window.mobileApp.postMessage) window.mobileApp.postMessage({ detail: data })
    else if (window.opener) window.opener.postMessage(data, '*')
  })
</script>
</body>
</html>`
}
