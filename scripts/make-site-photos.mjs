// Draws the demo web site's city photograph (a night skyline of our own) into public/demo-media/site/.
//   node scripts/make-site-photos.mjs
import { chromium } from 'playwright-core';

/**
 * playwright-core brings no browser of its own, so a Chromium must be installed at this exact
 * path.
 */
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const p = await b.newPage({ viewport: { width: 900, height: 1400 } });
// The inline script seeds its own generator with 7 instead of using Math.random, so each run draws
// the same skyline; the first step gives 7 * 16807 = 117649, divided by 2147483647.
await p.setContent(`<canvas id=c width=900 height=1400></canvas><script>
const c=document.getElementById('c').getContext('2d');let s=7;const r=()=>(s=(s*16807)%2147483647)/2147483647;
const g=c.createLinearGradient(0,0,0,1400);g.addColorStop(0,'#3b1d72');g.addColorStop(0.6,'#140c2a');g.addColorStop(1,'#07050f');c.fillStyle=g;c.fillRect(0,0,900,1400);
let x=0;while(x<900){const w=40+r()*50,h=300+r()*350;c.fillStyle='#1b1533';c.fillRect(x,1400-h-200,w,h+200);x+=w+2+r()*6}
x=0;while(x<900){const w=60+r()*70,h=200+r()*320,t=1400-h;c.fillStyle='#0e0b1c';c.fillRect(x,t,w,h);
for(let wy=t+14;wy<1390;wy+=22)for(let wx=x+8;wx<x+w-10;wx+=16)if(r()<0.28){c.fillStyle=['#f5d37a','#a78bfa','#67e8f9','#fbbf24'][Math.floor(r()*4)];c.fillRect(wx,wy,6,9)}x+=w+4+r()*10}
</script><style>body{margin:0}</style>`);
// The path is relative, so run this from the repository root. Canvas and viewport are both 900 by
// 1400.
await p.screenshot({ path: 'public/demo-media/site/zorvik-city.jpg', type: 'jpeg', quality: 80 });
await b.close();
