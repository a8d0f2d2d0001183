#!KAMAILIO
#
# WebSocket registrar and proxy for JsSIP on loopback: no auth, no database,
# contacts kept in memory. Rendered by e2e/kamailio/launch.ts, which fills in
# the {{...}} placeholders and starts Kamailio with its own runtime dir.

debug=2
log_stderror=yes

children=2
tcp_children=2
auto_aliases=no
dns=no
rev_dns=no
use_dns_cache=off
enable_sctp=no
tcp_accept_no_cl=yes
tcp_connection_lifetime=3605
tcp_keepalive=yes

listen=tcp:{{HOST}}:{{PORT}}
alias="{{HOST}}:{{PORT}}"

mpath="{{MODULES_DIR}}"

loadmodule "kex.so"
loadmodule "corex.so"
loadmodule "tm.so"
loadmodule "tmx.so"
loadmodule "sl.so"
loadmodule "rr.so"
loadmodule "pv.so"
loadmodule "maxfwd.so"
loadmodule "usrloc.so"
loadmodule "registrar.so"
loadmodule "textops.so"
loadmodule "siputils.so"
loadmodule "xlog.so"
loadmodule "sanity.so"
loadmodule "nathelper.so"
loadmodule "xhttp.so"
loadmodule "websocket.so"

# Contacts live only in memory; WebSocket clients re-register after a restart.
modparam("usrloc", "db_mode", 0)
# A closed page leaves its contact behind; without this, contacts of closed sockets pile up over
# a run until a call has more branches than the proxy forks (and every call to that user fails).
modparam("usrloc", "handle_lost_tcp", 1)
modparam("registrar", "gruu_enabled", 0)
modparam("registrar", "max_expires", 3600)
# The source address noted by fix_nated_register() is what lookup() routes to.
modparam("nathelper|registrar", "received_avp", "$avp(RECEIVED)")
modparam("rr", "enable_full_lr", 1)
modparam("tm", "fr_timer", 30000)
modparam("tm", "fr_inv_timer", 120000)

request_route {
	if (!mf_process_maxfwd_header("10")) {
		sl_send_reply("483", "Too Many Hops");
		exit;
	}

	if (!sanity_check("1511", "7")) {
		xlog("L_WARN", "malformed $rm from $si:$sp\n");
		exit;
	}

	if (nat_uac_test("64")) {
		force_rport();
		if (is_method("REGISTER")) {
			fix_nated_register();
		} else {
			add_contact_alias();
		}
	}

	if (has_totag()) {
		route(WITHINDLG);
		exit;
	}

	if (is_method("CANCEL")) {
		if (t_check_trans()) {
			route(RELAY);
		}
		exit;
	}

	if (!is_method("ACK")) {
		t_check_trans();
	}

	remove_hf("Route");

	if (is_method("REGISTER")) {
		if (!save("location")) {
			sl_reply_error();
		}
		exit;
	}

	if (is_method("OPTIONS") && $rU == $null) {
		sl_send_reply("200", "OK");
		exit;
	}

	if (is_method("INVITE|SUBSCRIBE")) {
		record_route();
	}

	if (!lookup("location")) {
		sl_send_reply("404", "Not Found");
		exit;
	}

	route(RELAY);
}

route[WITHINDLG] {
	if (loose_route()) {
		handle_ruri_alias();
		route(RELAY);
		exit;
	}
	if (is_method("ACK")) {
		if (t_check_trans()) {
			t_relay();
		}
		exit;
	}
	sl_send_reply("404", "Not Here");
}

route[RELAY] {
	t_on_reply("REPLY");
	if (!t_relay()) {
		sl_reply_error();
	}
	exit;
}

onreply_route[REPLY] {
	if (nat_uac_test("64")) {
		add_contact_alias();
	}
}

event_route[xhttp:request] {
	if ($hdr(Upgrade) =~ "websocket" && $hdr(Connection) =~ "Upgrade" && $rm =~ "GET") {
		if (ws_handle_handshake()) {
			exit;
		}
	}
	xhttp_reply("404", "Not Found", "text/plain", "no such page\n");
}
