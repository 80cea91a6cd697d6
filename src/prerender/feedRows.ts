// A few lines for index.html: once the early exam-news reply is in and the app has not taken over
// yet, the first rows are drawn into the prerendered feed from the row template. Text only goes in
// as text; pictures keep the row's default until the app shows them. What it adds or hides is
// marked `data-early`, for the app to undo before it takes the prerendered page over.
export function feedRowsScript(feedUrlSuffix: string): string {
  return `(function(){var e=window.__earlyReplies,k=Object.keys(e||{}).filter(function(u){return u.slice(-${feedUrlSuffix.length})===${JSON.stringify(feedUrlSuffix)}})[0];if(!k)return;
e[k].then(function(r){var app=document.querySelector('#app[data-prerendered]'),feed=app&&app.querySelector('[data-testid="feed"]'),tpl=document.getElementById('prerender-row');if(!feed||!tpl||r.status!==200)return;
var d,end=feed.querySelector('.feed-end');try{d=JSON.parse(r.text)}catch(x){return}if(!d||d.status!=='success'||!Array.isArray(d.data))return;
d.data.slice(0,10).forEach(function(it){if(!it||typeof it!=='object')return;var n=tpl.content.firstElementChild.cloneNode(true),t=n.querySelector('.title'),m=n.querySelector('.meta');
var s=function(v){return typeof v==='string'||typeof v==='number'?String(v):''};if(t){if(s(it.title))t.textContent=s(it.title);else t.remove()}if(m)m.textContent=s(it.created_at);n.setAttribute('data-early','');feed.insertBefore(n,end)});
if(end&&d.data.length){end.hidden=true;end.setAttribute('data-early','')}},function(){})})()`
}
